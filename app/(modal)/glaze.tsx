/*
 * Opens the catalogue picker with the glaze entry of PICKER_KINDS, and hides the stack's header
 * above it.
 */
import { Stack } from 'expo-router';

import { CataloguePickerScreen } from '@/components/piece/CataloguePickerScreen';
import { PICKER_KINDS } from '@/components/piece/pickerKinds';

export default function GlazeModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <CataloguePickerScreen kind={PICKER_KINDS.glaze} />
    </>
  );
}
