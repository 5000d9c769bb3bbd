import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput as NativeTextInput } from 'react-native';

import { PopupMenu, PopupMenuItem } from '@/components/common/PopupMenu';
import { TextField } from '@/components/common/TextField';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';
import { keepNumberCharacters } from '@/utils/numberEntry';

/** Fields and pills share one height, so that their labels and boxes line up in a row. */
const FIELD_HEIGHT = 72;

interface MeasureFieldProps {
  label: string;
  value: string;
  /** Gets the text with everything but digits and the decimal mark removed. */
  onChangeText: (text: string) => void;
  /** Enter (the keyboard's "done"): the screen's Save. */
  onSubmit?: () => void;
}

/** A large one-line number field of the weight and dimensions screens. */
export const MeasureField = forwardRef<NativeTextInput, MeasureFieldProps>(function MeasureField(
  { label, value, onChangeText, onSubmit },
  ref,
) {
  return (
    <TextField
      ref={ref}
      kind="measure"
      value={value}
      onChangeText={(typed) => onChangeText(keepNumberCharacters(typed))}
      accessibilityLabel={label}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      placeholder="0"
      keyboardType="numeric"
      selectTextOnFocus
      style={styles.field}
    />
  );
});

interface PillSelectorProps<T extends string | number> {
  label: string;
  /** What the pill shows. */
  shown: string;
  /** The current value, marked in the menu. */
  current: T;
  options: readonly { title: string; value: T }[];
  onSelect: (value: T) => void;
}

/** A pill that shows a small choice (ounces, an eighth of an inch) and opens a menu of them. */
export function PillSelector<T extends string | number>({
  label,
  shown,
  current,
  options,
  onSelect,
}: PillSelectorProps<T>) {
  const [open, setOpen] = useState(false);
  const fill = useThemeColor('bgSecondary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const largeTitle = useTypography('largeTitle');
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      width={120}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          style={[styles.pill, { backgroundColor: fill }]}
        >
          <Text style={[largeTitle, { color: labels }]}>{shown}</Text>
          <MaterialIcons name="keyboard-arrow-down" size={24} color={secondary} />
        </Pressable>
      }
    >
      {options.map((option) => (
        <PopupMenuItem
          key={String(option.value)}
          title={option.title}
          checked={option.value === current}
          onPress={() => {
            onSelect(option.value);
            setOpen(false);
          }}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  pill: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: FIELD_HEIGHT / 2,
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 8,
  },
});

export const measureStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  group: { gap: 8 },
});

export function MeasureLabel({ text }: { text: string }) {
  const labels = useThemeColor('labelsPrimary');
  const type = useTypography('footnoteEmphasized');
  return <Text style={[type, { color: labels }]}>{text}</Text>;
}
