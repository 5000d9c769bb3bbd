import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { useThemeColor, useTypography } from '@/theme';

import { AppDialog } from './AppDialog';
import {
  dayFromText,
  isAfterMaximumDay,
  toDayText,
  type DatePickerProps,
} from './datePickerShared';

export interface DayInputProps {
  /** The day as "yyyy-MM-dd". */
  text: string;
  setText: (text: string) => void;
  label: string;
  color: string;
  borderColor: string;
  type: ReturnType<typeof useTypography>;
}

/**
 * A dialog around a day field, for platforms without a picker of their own. OK is offered only
 * for a real day no later than `maximumDate`; Cancel and a dismissal report "dismissed".
 */
export function DayPickerDialog({
  value,
  maximumDate,
  onChange,
  renderInput,
}: DatePickerProps & { renderInput: (input: DayInputProps) => ReactNode }) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => toDayText(value));
  const color = useThemeColor('labelsPrimary');
  const borderColor = useThemeColor('separatorsOpaque');
  const type = useTypography('body');

  const day = dayFromText(text, value);
  const canPick = day !== null && !isAfterMaximumDay(day, maximumDate);

  return (
    <AppDialog visible onDismiss={() => onChange({ type: 'dismissed' })}>
      <AppDialog.Content>
        {renderInput({ text, setText, label: t('Date'), color, borderColor, type })}
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => onChange({ type: 'dismissed' })}>{t('Cancel')}</Button>
        <Button disabled={!canPick} onPress={() => day && onChange({ type: 'set' }, day)}>
          {t('OK')}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
