// The order of these imports is the start-up order: translation tables, then the database.
import '@/i18n';
import { database, databaseReady, DatabaseSetUpError } from '@/database';

// One module per weight: the package's root would bring all eighteen faces into the package.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { useFonts } from '@expo-google-fonts/inter/useFonts';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DatabaseProvider } from '@nozbe/watermelondb/react';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, UIManager, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Portal } from 'react-native-paper';

import { CentredColumn } from '@/components/common/CentredColumn';
import { DatabaseErrorScreen } from '@/components/common/DatabaseErrorScreen';
import { ErrorRecoveryScreen } from '@/components/common/ErrorRecoveryScreen';
import { FeatureCarousel } from '@/components/common/FeatureCarousel';
import { JournalSaveNotice } from '@/components/common/JournalSaveNotice';
import { TapShield } from '@/components/common/TapShield';
import { useFeatureCarousel } from '@/components/common/useFeatureCarousel';
import { finishInterruptedImport } from '@/components/piece/photos/photoImport';
import { checkAndSeedDatabase } from '@/database/seed';
import { buildSettings } from '@/services/config';
import { initCrashReporting } from '@/services/crashReporting';
import { withCrashReporting } from '@/services/crashReporting/withCrashReporting';
import { installDevTools } from '@/database/devTools';
import { useThemeColor } from '@/theme';
import { darkTheme, lightTheme } from '@/theme/appThemes';
import { clearInterruptedWrites, recoverInterruptedRestore } from '@/utils/backup/photoSwap';
import { routes } from '@/utils/routes';

// These calls sit at module level, so they run once, after the imports above and before any
// component renders.
initCrashReporting(buildSettings.crashReportingEndpoint);
installDevTools();
// The splash screen can hide by itself once the app has drawn, so this has to run before the first
// render; it then stays until hideAsync below. The empty catch keeps a refusal from becoming an
// unhandled rejection.
void SplashScreen.preventAutoHideAsync().catch(() => {});
// Only the old architecture needs layout animations switched on; the new one has them always.
if (
  Platform.OS === 'android' &&
  !(globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless &&
  UIManager.setLayoutAnimationEnabledExperimental
) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

/**
 * Only the failed branch carries details, so status must be checked before reason or damaged can
 * be read.
 */
type DatabaseState =
  | { status: 'opening' }
  | { status: 'ready' }
  | { status: 'failed'; reason: string; damaged: boolean };

/**
 * Kept outside the component so that a second mount of the root layout in the same JavaScript run
 * does not start seeding and recovery again.
 */
let seedingStarted = false;
let interruptedImportChecked = false;

/**
 * Turns the databaseReady promise into render state: it starts as opening and moves once, to ready
 * or failed. Passing both handlers to then also handles the rejection. A rejection with a plain
 * Error gives its message and damaged false; damaged is true only for a DatabaseSetUpError whose
 * own flag is set.
 */
function useDatabaseState(): DatabaseState {
  const [state, setState] = useState<DatabaseState>({ status: 'opening' });
  useEffect(() => {
    // Cleared on unmount, so a promise that settles later no longer sets state.
    let live = true;
    databaseReady.then(
      () => live && setState({ status: 'ready' }),
      (error: unknown) =>
        live &&
        setState({
          status: 'failed',
          reason: error instanceof Error ? error.message : String(error),
          damaged: error instanceof DatabaseSetUpError && error.damaged,
        }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
  });
  const databaseState = useDatabaseState();
  // A font that fails to load must not hold the splash screen: draw with the system font.
  const fontsSettled = fontsLoaded || fontError !== null;
  // A failed database counts as ready too, otherwise the splash screen would cover the error
  // screen for good. For example, fontError set and status failed give true, while loaded fonts
  // and status opening give false.
  const ready = fontsSettled && databaseState.status !== 'opening';

  // Runs after the first commit, even while the layout still renders null. On the web, clearing
  // unfinished writes is chained to the recovery, so it starts only once an interrupted restore
  // has been dealt with, and not at all if the recovery rejects.
  useEffect(() => {
    if (seedingStarted) return;
    seedingStarted = true;
    void checkAndSeedDatabase();
    const recovery = recoverInterruptedRestore(database);
    // Unfinished writes leave files behind only in the browser's private file system.
    if (Platform.OS === 'web') void recovery.then(() => clearInterruptedWrites());
  }, []);

  // An effect runs after its commit, so the splash screen is asked to hide only once the error
  // screen or the app has been rendered beneath it.
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  // The early returns stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!ready) return null;
  // This screen replaces the whole tree, so it gets none of the providers set up in AppContent and
  // no database context.
  if (databaseState.status === 'failed')
    return <DatabaseErrorScreen reason={databaseState.reason} damaged={databaseState.damaged} />;
  return (
    <DatabaseProvider database={database}>
      <AppContent />
    </DatabaseProvider>
  );
}

/**
 * Mounted only once the database is ready, so its effects and the screens below it can count on an
 * open database.
 */
function AppContent() {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? darkTheme : lightTheme;
  const background = useThemeColor('bgPrimary');
  const carousel = useFeatureCarousel();

  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(background).catch(() => {});
  }, [background]);

  // Photos taken for a piece while Android stopped the app behind the camera land in that piece.
  useEffect(() => {
    // The flag is set before the asynchronous call, so a remount while the import is still running
    // does not start a second one. The editor opens only when the import resolves to a truthy
    // value.
    if (interruptedImportChecked) return;
    interruptedImportChecked = true;
    finishInterruptedImport()
      .then((opened) => opened && routes.push('/(modal)/modalHome'))
      .catch((error) => console.error('Error finishing the photo import:', error));
  }, []);

  // Later siblings draw over earlier ones: the save notice and the carousel lie above the
  // navigator, and TapShield lies above the whole portal host, including what portals put there.
  // The modal group has its gesture off, so a swipe does not dismiss the editor.
  return (
    <GestureHandlerRootView style={styles.root}>
      <PaperProvider theme={theme}>
        <ThemeProvider value={theme}>
          <BottomSheetModalProvider>
            <ActionSheetProvider>
              <View style={styles.root}>
                <Portal.Host>
                  <CentredColumn>
                    <Stack
                      screenOptions={{
                        headerShown: false,
                        contentStyle: { backgroundColor: background },
                      }}
                    >
                      <Stack.Screen
                        name="(modal)"
                        options={{
                          presentation: 'modal',
                          gestureEnabled: false,
                          headerShown: false,
                          contentStyle: { backgroundColor: background },
                        }}
                      />
                    </Stack>
                  </CentredColumn>
                  <JournalSaveNotice />
                  <FeatureCarousel isVisible={carousel.isVisible} onClose={carousel.onClose} />
                </Portal.Host>
                <TapShield />
              </View>
            </ActionSheetProvider>
          </BottomSheetModalProvider>
        </ThemeProvider>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default withCrashReporting(RootLayout, ErrorRecoveryScreen);
