import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useThemeColor, useTypography } from '@/theme';

import type { FilterItem } from './filterKinds';

/** The `index` of the row that clears the filter. */
export const ALL_ROW_INDEX = -1;

interface FilterListItemProps<T extends FilterItem> {
  item: T;
  selectedFilter?: FilterItem | null;
  onPress?: (item: T) => void;
  index: number;
}

/** One row of a filter screen: the name and a radio button that is on when the names match. */
export function FilterListItem<T extends FilterItem>({
  item,
  selectedFilter,
  onPress,
  index,
}: FilterListItemProps<T>) {
  const background = useThemeColor('bgGroupedSecondary');
  const labels = useThemeColor('labelsPrimary');
  const body = useTypography('body');
  // Exact text: "glaze" and "Glaze" are different entries.
  const isSelected = selectedFilter != null && selectedFilter.name === item.name;
  return (
    <Pressable
      onPress={() => onPress?.(item)}
      role="radio"
      aria-checked={isSelected}
      aria-label={item.name}
      style={[
        styles.row,
        { backgroundColor: background },
        index === ALL_ROW_INDEX && styles.allRow,
      ]}
    >
      <Text style={[body, styles.name, { color: labels }]}>{item.name}</Text>
      {/* The whole row is the control: a tap on the mark reaches the row. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <RadioButton.Android value={item.name} status={isSelected ? 'checked' : 'unchecked'} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 52,
  },
  allRow: { marginVertical: 24 },
  name: { flex: 1 },
});
