import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './datePickerShared';

export type { DatePickerEvent, DatePickerProps } from './datePickerShared';

/** The platform's date picker dialog, in date mode and its default display. */
export function DatePicker({ value, maximumDate, onChange }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      maximumDate={maximumDate}
      onChange={(event, date) =>
        onChange({ type: event.type === 'set' ? 'set' : 'dismissed' }, date)
      }
    />
  );
}
