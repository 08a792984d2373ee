import { StyleSheet, View } from 'react-native';

import type { RequestTab } from '../../records/request';
import ButtonGradient from '../../components/ButtonGradient';
import { columnStyles } from '../../components/Column';
import { colors } from '../../theme/colors';
import { requestLists } from '../../texts';
import { spacing } from '../../theme/spacing';

const TABS: { type: RequestTab; label: string }[] = [
  { type: 'upcoming', label: requestLists.upcoming },
  { type: 'old', label: requestLists.old },
];

/**
 * One colour twice, so an unselected tab comes out flat white through the same gradient button.
 */
const WHITE = [colors.white, colors.white] as const;

export type RequestTabsProps = {
  selectedType: RequestTab;
  changeType: (type: RequestTab) => void;
};

// The two tab buttons of a request screen.
export default function RequestTabs({ selectedType, changeType }: RequestTabsProps) {
  return (
    <View style={[columnStyles.content, styles.row]}>
      {TABS.map(({ type, label }) => {
        const selected = type === selectedType;
        return (
          <ButtonGradient
            key={type}
            text={label}
            gradient={selected ? colors.gradient : WHITE}
            color={selected ? colors.white : colors.text}
            accessibilityState={{ selected }}
            onPress={() => changeType(type)}
            style={styles.tab}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    marginBottom: spacing.xl,
  },
  tab: {
    flex: 1,
  },
});
