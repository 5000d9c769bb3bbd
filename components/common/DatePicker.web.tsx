import { useColorScheme } from 'react-native';

import { toDayText, type DatePickerProps } from './datePickerShared';
import { DayPickerDialog } from './DayPickerDialog';

export type { DatePickerEvent, DatePickerProps } from './datePickerShared';

/**
 * The browser has no platform date picker of the app's kind: the browser's own date input, which
 * offers no day after `maximumDate`, in a small dialog.
 */
export function DatePicker(props: DatePickerProps) {
  const { maximumDate } = props;
  // Without its scheme the browser draws the input's calendar button black, as on a light page.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (
    <DayPickerDialog
      {...props}
      renderInput={({ text, setText, label, color, borderColor, type }) => (
        <input
          type="date"
          aria-label={label}
          value={text}
          max={maximumDate ? toDayText(maximumDate) : undefined}
          onChange={(event) => setText(event.currentTarget.value)}
          autoFocus
          style={{
            colorScheme: scheme,
            fontFamily: type.fontFamily,
            fontSize: type.fontSize,
            color,
            background: 'transparent',
            border: `1px solid ${borderColor}`,
            borderRadius: 8,
            padding: '8px 12px',
          }}
        />
      )}
    />
  );
}
