/*
 * Shows the two unit settings as rows and lets the user change each in a dialog of its own.
 * Pressing a row opens the dialog for its setting key; the value that dialog returns is written to
 * the database, and the rows take their text from `useUnitSettings`. The only local state is which
 * dialogs are open.
 */
import type { Database } from '@nozbe/watermelondb';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useUnitSettings } from '@/components/common/useUnitSettings';
import { WEIGHT_G } from '@/database/models/PieceModel';
import { storeUnitSetting, UNIT_SETTING_KEYS, type UnitSettingKey } from '@/utils/unitSettings';

import { ListItem } from './ListItem';
import { SettingsSection } from './SettingsSection';
import { BACKDROP, UnitDialog } from './UnitDialogs';

const FAILURE_MESSAGES: Readonly<Record<UnitSettingKey, string>> = {
  unitForDimension: 'Failed to update dimensions unit:',
  unitForWeight: 'Failed to update weight unit:',
};

/** The units in which weights and dimensions are shown and entered, and their two dialogs. */
export function WeightAndDimensionSection({ database }: { database: Database }) {
  const { t } = useTranslation();
  const units = useUnitSettings(database) ?? null;
  const [open, setOpen] = useState<Record<UnitSettingKey, boolean>>({
    unitForDimension: false,
    unitForWeight: false,
  });
  // Works from the current state, so a write that finishes late changes its own flag and leaves
  // the other dialog's flag as it is then.
  const setDialog = (key: UnitSettingKey, visible: boolean) =>
    setOpen((current) => ({ ...current, [key]: visible }));

  // The dialog closes once the unit is stored; a failed write keeps it open on the chosen option.
  const onDismiss = (key: UnitSettingKey) => (value: string) => {
    // A dismissal without a choice arrives as a value too, so it must be caught before the write
    // or it would be stored as a unit.
    if (value === BACKDROP) {
      setDialog(key, false);
      return;
    }
    storeUnitSetting(database, key, value).then(
      () => setDialog(key, false),
      (error: unknown) => console.error(FAILURE_MESSAGES[key], error),
    );
  };

  // Stays null until the settings are there, which leaves the row's right side empty. After that,
  // any value other than `WEIGHT_G` reads as pounds and ounces.
  const weightText = units && (units.unitForWeight === WEIGHT_G ? 'g' : 'lb,oz');
  return (
    <SettingsSection title={t('Units')}>
      <ListItem
        title={t('Dimensions unit')}
        leftIconSvg="straighten"
        right={units ? t(units.unitForDimension) : undefined}
        onPress={() => setDialog('unitForDimension', true)}
      />
      <ListItem
        title={t('Weight unit')}
        leftIconSvg="scale"
        right={weightText ? t(weightText) : undefined}
        onPress={() => setDialog('unitForWeight', true)}
      />
      {UNIT_SETTING_KEYS.map((key) => (
        <UnitDialog
          key={key}
          kind={key}
          stored={units?.[key] ?? null}
          visible={open[key]}
          onDismiss={onDismiss(key)}
        />
      ))}
    </SettingsSection>
  );
}
