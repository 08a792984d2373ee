import { useCallback, useState, type ComponentType, type ReactNode } from 'react';

import type { DeliveryRequest, RequestTab } from '../../records/request';
import Screen from '../../components/Screen';
import type { RequestListProps, ListNavigation } from './RequestList';
import RequestTabs from './RequestTabs';
import SearchField from './SearchField';
import { useSearchText } from './useSearchText';

export type TabbedRequestsProps = {
  navigation: ListNavigation;
  List: ComponentType<RequestListProps>;
  onPrint: (request: DeliveryRequest) => void;
  /** Drawn above the tabs (the screen's own controls). */
  toolbar?: ReactNode;
};

// The tab row over the list of the selected tab; each tab opens a list of its own. The list takes
// the whole width, the tabs and cards keep to the column.
export default function TabbedRequests({
  navigation,
  List,
  onPrint,
  toolbar,
}: TabbedRequestsProps) {
  const [selectedType, setSelectedType] = useState<RequestTab>('upcoming');
  const changeType = useCallback((type: RequestTab) => setSelectedType(type), []);
  const field = useSearchText();
  return (
    <Screen position="flex-start" paddingBottom={0} fullWidth>
      {toolbar}
      <SearchField
        text={field.text}
        onChangeText={field.change}
        onSubmit={field.submit}
        onClear={field.clear}
      />
      <RequestTabs selectedType={selectedType} changeType={changeType} />
      <List
        key={selectedType}
        navigation={navigation}
        selectedType={selectedType}
        onPrint={onPrint}
        search={field.search}
      />
    </Screen>
  );
}
