import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ChoiceDialog, type Choice } from '@/components/common/ChoiceDialog';
import { DIMENSION_CM, DIMENSION_IN, WEIGHT_G, WEIGHT_LB_OZ } from '@/database/models/PieceModel';
import type { UnitSettingKey } from '@/utils/unitSettings';

/** How long a tapped option shows as marked before the dialog hands it on. */
export const APPLY_CHOICE_AFTER_MS = 500;

export const BACKDROP = 'backdrop';

interface UnitDialogKind {
  /** A translation key. */
  title: string;
  /** Option labels are translation keys. */
  choices: readonly Choice<string>[];
}

export const UNIT_DIALOGS: Readonly<Record<UnitSettingKey, UnitDialogKind>> = {
  unitForDimension: {
    title: 'Dimensions unit',
    choices: [
      { value: DIMENSION_IN, label: 'Inches' },
      { value: DIMENSION_CM, label: 'Centimeters' },
    ],
  },
  unitForWeight: {
    title: 'Weight unit',
    choices: [
      { value: WEIGHT_LB_OZ, label: 'lb, oz' },
      { value: WEIGHT_G, label: 'g (grams)' },
    ],
  },
};

interface UnitDialogProps {
  kind: UnitSettingKey;
  /** The stored value; the mark starts there each time the dialog opens. */
  stored: string | null;
  visible: boolean;
  /** The chosen value, 500 ms after the tap, or "backdrop" when dismissed without a choice. */
  onDismiss: (value: string) => void;
}

/**
 * The mark moves at the tap and the choice is handed on 500 ms later. A second tap on the option
 * just handed on in that time is the same choice and is not handed on twice; a tap on another
 * option is handed on after the first, so the last choice is the one that stays.
 */
export function UnitDialog({ kind, stored, visible, onDismiss }: UnitDialogProps) {
  const { t } = useTranslation();
  const [marked, setMarked] = useState(stored);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setMarked(stored);
  }

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lastPending = useRef<string | null>(null);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const choose = (value: string) => {
    setMarked(value);
    if (lastPending.current === value) return;
    lastPending.current = value;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (lastPending.current === value) lastPending.current = null;
      dismissRef.current(value);
    }, APPLY_CHOICE_AFTER_MS);
    timers.current.add(timer);
  };

  const dialog = UNIT_DIALOGS[kind];
  return (
    <ChoiceDialog
      visible={visible}
      title={t(dialog.title)}
      choices={dialog.choices.map((choice) => ({ ...choice, label: t(choice.label) }))}
      marked={marked}
      onChoose={choose}
      onDismiss={() => onDismiss(BACKDROP)}
      testID={`${kind}-dialog`}
    />
  );
}
