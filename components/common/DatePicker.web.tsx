import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useThemeColor, useTypography } from '@/theme';

import {
  dayFromText,
  isAfterMaximumDay,
  toDayText,
  type DatePickerProps,
} from './datePickerShared';

export type { DatePickerEvent, DatePickerProps } from './datePickerShared';

/**
 * The browser has no platform date picker of the app's kind: a small dialog around the browser's
 * own date input, which offers no day after `maximumDate`.
 */
export function DatePicker({ value, maximumDate, onChange }: DatePickerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => toDayText(value));
  const labels = useThemeColor('labelsPrimary');
  const ring = useThemeColor('separatorsOpaque');
  const body = useTypography('body');

  const day = dayFromText(text, value);
  const canPick = day !== null && !isAfterMaximumDay(day, maximumDate);

  return (
    <Portal>
      <Dialog visible onDismiss={() => onChange({ type: 'dismissed' })}>
        <Dialog.Content>
          <input
            type="date"
            aria-label={t('Date')}
            value={text}
            max={maximumDate ? toDayText(maximumDate) : undefined}
            onChange={(event) => setText(event.currentTarget.value)}
            autoFocus
            style={{
              fontFamily: body.fontFamily,
              fontSize: body.fontSize,
              color: labels,
              background: 'transparent',
              border: `1px solid ${ring}`,
              borderRadius: 8,
              padding: '8px 12px',
            }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onChange({ type: 'dismissed' })}>{t('Cancel')}</Button>
          <Button disabled={!canPick} onPress={() => day && onChange({ type: 'set' }, day)}>
            {t('OK')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
