/*
 * Slides the backup import up over the current screen, which stays visible behind it, and hands it
 * the app's shared database.
 */
import { Stack } from 'expo-router';

import { ImportBackupModal } from '@/components/backup/ImportBackupModal';
import { database } from '@/database';

export default function ImportBackupRoute() {
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: false,
          presentation: 'transparentModal',
          animation: 'slide_from_bottom',
        }}
      />
      <ImportBackupModal database={database} />
    </>
  );
}
