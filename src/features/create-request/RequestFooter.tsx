import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import Column from '../../components/Column';
import TextInput, { type TextInputProps } from '../../components/TextInput';
import CreateButton from './CreateButton';
import DirectionOptions from './DirectionOptions';
import type { RouteDraft } from './useRouteDraft';
import { createRequest } from '../../texts';

/** The create button's state: a request is being created (the choices then ignore taps). */
export type CreateControl = { busy: boolean; canCreate: boolean; onCreate: () => void };

type Props = {
  draft: RouteDraft;
  create: CreateControl;
  /** A field beside the total (the total then takes a little over half the row). */
  beside?: ReactNode;
  /** The total's return key (its place in the screen's field order). */
  totalKeys?: Pick<TextInputProps, 'ref' | 'submitBehavior' | 'onSubmitEditing'>;
};

// Below the map, in the page's column: the direction, the goods' total and the create button.
export default function RequestFooter({
  draft,
  create: { busy, canCreate, onCreate },
  beside,
  totalKeys,
}: Props) {
  const total = (
    <TextInput
      width={beside ? '55%' : undefined}
      placeholderLabel={createRequest.total}
      keyboardType="numeric"
      returnKeyType="next"
      {...totalKeys}
      value={draft.total ?? ''}
      onChangeText={draft.changeTotal}
    />
  );
  return (
    <Column>
      <DirectionOptions
        direction={draft.direction}
        onChange={draft.changeDirection}
        disabled={busy}
      />
      {beside ? (
        <View style={styles.row}>
          {total}
          {beside}
        </View>
      ) : (
        total
      )}
      <CreateButton enabled={canCreate} busy={busy} onPress={onCreate} />
    </Column>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});
