import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';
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
 * The date picker where no platform picker exists (Node, tests): a dialog with a "yyyy-MM-dd"
 * field. OK is offered only for a real day no later than `maximumDate`.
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
          <TextInput
            value={text}
            onChangeText={setText}
            accessibilityLabel={t('Date')}
            placeholder="yyyy-MM-dd"
            autoFocus
            style={[body, styles.input, { color: labels, borderColor: ring }]}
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

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
