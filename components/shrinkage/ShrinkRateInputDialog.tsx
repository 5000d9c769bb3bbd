/*
 * Lets the user type a shrink rate as text and hands it to the owner as a number. The owner holds
 * the rate and the visibility, while the dialog holds only the text being typed. That text is
 * cleaned at every change, parsed at every drawing, and reset when the owner's rate changes or
 * shortly after Cancel.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { TextField } from '@/components/common/TextField';
import { useThemeColor } from '@/theme';
import { fieldText, leadingDecimal } from '@/utils/numberEntry';
import { cleanShrinkRateText, oneDecimalText } from '@/utils/shrinkage';

const FOCUS_DELAY_MS = 500;
const REFILL_DELAY_MS = 300;

/** The rate with one decimal, written with the device's decimal mark as typed rates are. */
const rateFieldText = (rate: number) => fieldText(oneDecimalText(rate));

interface ShrinkRateInputDialogProps {
  currentShrinkRate: number;
  isVisible: boolean;
  onDismiss: () => void;
  onConfirm: (shrinkRate: number) => void;
}

/** Types the shrink rate instead of stepping it; stays mounted so a typed text outlives a tap outside. */
export function ShrinkRateInputDialog({
  currentShrinkRate,
  isVisible,
  onDismiss,
  onConfirm,
}: ShrinkRateInputDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => rateFieldText(currentShrinkRate));
  const field = useRef<TextInput>(null);
  const refillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new rate (a step of the buttons, a saved rate) replaces whatever was typed.
  const [shownRate, setShownRate] = useState(currentShrinkRate);
  // Setting state while rendering makes React draw again at once, so the old text is not shown
  // beside a new rate. Recording the rate in `shownRate` ends the loop, and an unchanged rate
  // leaves the text alone.
  if (shownRate !== currentShrinkRate) {
    setShownRate(currentShrinkRate);
    setText(rateFieldText(currentShrinkRate));
  }

  // Closing before the delay is over cancels the pending focus.
  useEffect(() => {
    if (!isVisible) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  useEffect(() => () => clearTimeout(refillTimer.current ?? undefined), []);

  const pink = useThemeColor('pink');

  // Text without a leading number, such as ".", gives NaN, which disables Save.
  const typedRate = leadingDecimal(text);

  // Cancel alone comes through here; the dialog's own dismissal calls `onDismiss` directly and so
  // schedules no refill. Clearing the earlier timer first leaves at most one refill pending.
  const handleDismiss = () => {
    const rate = currentShrinkRate;
    onDismiss();
    clearTimeout(refillTimer.current ?? undefined);
    refillTimer.current = setTimeout(() => setText(rateFieldText(rate)), REFILL_DELAY_MS);
  };

  return (
    <AppDialog visible={isVisible} onDismiss={onDismiss} testID="shrink-rate-dialog">
      <AppDialog.Title>{t('Enter the clay body shrink rate')}</AppDialog.Title>
      <AppDialog.Content>
        <TextField
          ref={field}
          value={text}
          onChangeText={(typed) => setText(cleanShrinkRateText(typed))}
          keyboardType="decimal-pad"
          maxLength={4}
          textAlign="left"
          accessibilityLabel={t('Shrink Rate (%)')}
        />
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button textColor={pink} onPress={handleDismiss}>
          {t('Cancel')}
        </Button>
        <Button
          textColor={pink}
          disabled={Number.isNaN(typedRate)}
          onPress={() => onConfirm(typedRate)}
        >
          {t('Save')}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
