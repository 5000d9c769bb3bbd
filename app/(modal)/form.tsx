/*
 * Opens the catalogue picker with the form entry of PICKER_KINDS, which is all that sets this
 * route's picker apart.
 */
import { Stack } from 'expo-router';

import { CataloguePickerScreen } from '@/components/piece/about/CataloguePickerScreen';
import { PICKER_KINDS } from '@/components/piece/about/pickerKinds';

export default function FormModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <CataloguePickerScreen kind={PICKER_KINDS.form} />
    </>
  );
}
