/*
 * Supplies a plain text input to `DayPickerDialog`, which owns the typed text and decides whether
 * it is a day that can be picked.
 */
import { StyleSheet, TextInput } from 'react-native';

import type { DatePickerProps } from './datePickerShared';
import { DayPickerDialog } from './DayPickerDialog';

export type { DatePickerEvent, DatePickerProps } from './datePickerShared';

/** The date picker where no platform picker exists (Node, tests): a "yyyy-MM-dd" field. */
export function DatePicker(props: DatePickerProps) {
  // The field passes on whatever is typed, half-finished dates included; the dialog keeps OK
  // disabled until the text is a valid day within the maximum.
  return (
    <DayPickerDialog
      {...props}
      renderInput={({ text, setText, label, color, borderColor, type }) => (
        <TextInput
          value={text}
          onChangeText={setText}
          accessibilityLabel={label}
          placeholder="yyyy-MM-dd"
          autoFocus
          style={[type, styles.input, { color, borderColor }]}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
