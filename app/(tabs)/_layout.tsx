/*
 * Lays out the bottom tabs and takes the tab bar away while pieces are being selected. The
 * navigator calls a tab's icon function with its focus and tint colour, and that function draws
 * the icon inside a shared pill, filled only for the focused tab. Colours and label style come
 * from the theme hooks. The bottom-sheet provider wraps the tabs, so sheets opened within them
 * attach here and not to the provider in the root layout.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Tabs } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { useAppState } from '@/stores/useAppState';
import { useThemeColor, useTypography } from '@/theme';
import { Ionicons, MaterialIcons } from '@/theme/icons/fontIcons';

const ICON_SIZE = 22;

/**
 * An unfocused tab puts false in the style array, which React Native skips. The pill's padding
 * stays either way, so the icon does not shift when focus changes.
 */
function TabIcon({ focused, children }: { focused: boolean; children: ReactNode }) {
  const pill = useThemeColor('bgSecondary');
  return <View style={[styles.pill, focused && { backgroundColor: pill }]}>{children}</View>;
}

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type IoniconName = ComponentProps<typeof Ionicons>['name'];
type TabIconProps = { focused: boolean; color: ColorValue };

/**
 * Binds an icon name and returns the function tabBarIcon expects: materialIcon('list-alt') draws
 * list-alt in whatever colour the navigator passes. The cast changes only the type, not the value.
 */
function materialIcon(name: MaterialName) {
  return function MaterialTabIcon({ focused, color }: TabIconProps) {
    return (
      <TabIcon focused={focused}>
        <MaterialIcons name={name} size={ICON_SIZE} color={color as string} />
      </TabIcon>
    );
  };
}

function ionicon(name: IoniconName) {
  return function IoniconTabIcon({ focused, color }: TabIconProps) {
    return (
      <TabIcon focused={focused}>
        <Ionicons name={name} size={ICON_SIZE} color={color as string} />
      </TabIcon>
    );
  };
}

export default function TabsLayout() {
  const { t } = useTranslation();
  // While true, tabBarStyle becomes display none, which removes the bar but leaves the tabs'
  // screens mounted.
  const isSelectingPieces = useAppState((state) => state.isSelectingPieces);
  const background = useThemeColor('bgPrimary');
  const inactive = useThemeColor('labelsPrimary');
  const active = useThemeColor('pink');
  const label = useTypography('footnoteEmphasized');

  return (
    <BottomSheetModalProvider>
      <Tabs
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: background },
          tabBarActiveTintColor: active,
          tabBarInactiveTintColor: inactive,
          tabBarLabelStyle: label,
          // Wide windows would put the title beside the icon, against the edge of the icon's
          // pill; below it, as on a phone, the pill marks the icon alone.
          tabBarLabelPosition: 'below-icon',
          tabBarStyle: isSelectingPieces
            ? { display: 'none' }
            : {
                backgroundColor: background,
                borderTopWidth: 0,
                height: 68,
                paddingTop: 6,
                paddingBottom: 8,
              },
        }}
      >
        <Tabs.Screen
          name="index"
          options={{ title: t('myPieces'), tabBarIcon: materialIcon('list-alt') }}
        />
        <Tabs.Screen
          name="search"
          options={{ title: t('search'), tabBarIcon: ionicon('search-outline') }}
        />
        <Tabs.Screen
          name="settings"
          options={{ title: t('settings.title'), tabBarIcon: ionicon('settings-outline') }}
        />
      </Tabs>
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 14, paddingVertical: 2, borderRadius: 16 },
});
