/*
 * Turns the `failing` flag of the storage module's save status into an alert bar, or into nothing.
 * The status is kept outside React, so a change reaches the bar through its subscription and no
 * parent has to pass it down.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSaveStatus, subscribeSaveStatus } from '@/database/storage';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';

/**
 * A bar below the screens while the browser refuses to keep the journal; it stays until a save
 * succeeds. It takes room of its own rather than covering a screen's buttons.
 */
export function JournalSaveNotice() {
  const { t } = useTranslation();
  // React compares snapshots by identity, so `getSaveStatus` has to return the same object until
  // the status changes. The third argument serves rendering on a server and hydration, where React
  // throws without one.
  const status = useSyncExternalStore(subscribeSaveStatus, getSaveStatus, getSaveStatus);
  const insets = useSafeAreaInsets();
  const background = useThemeColor('errorContainer');
  const text = useThemeColor('onErrorContainer');
  const footnote = useTypography('footnote');
  // Comes after the hooks because the bar appears and goes between renders, and the number of
  // hooks called must not change.
  if (!status.failing) return null;
  // The inset is added to the bar's own padding: an inset of 34 gives 46 below the text.
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.bar, { backgroundColor: background, paddingBottom: 12 + insets.bottom }]}
    >
      <MaterialIcons name="error-outline" size={20} color={text} />
      <Text style={[footnote, styles.text, { color: text }]}>
        {t(
          "Your latest changes aren't saved: this browser refuses to keep the journal (its storage may be full, or it may be in private mode). Vornika tries again with each change; keep this tab open until this notice goes away.",
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  text: { flex: 1 },
});
