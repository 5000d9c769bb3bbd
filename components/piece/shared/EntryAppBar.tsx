import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarMenu } from '@/components/common/AppBarMenu';
import { useThemeColor, useTypography } from '@/theme';

interface EntryAppBarProps {
  leadingIcon: 'close' | 'arrow-left';
  onLeading: () => void;
  title: string;
  /** The one item of the overflow menu; without it the bar has no menu. */
  menuItem?: { title: string; onPress: () => void };
  onSave: () => void;
  saveDisabled?: boolean;
  /** How a disabled Save looks: at half opacity, or on a muted background. */
  disabledLook?: 'faded' | 'muted';
}

/** The app bar of the property entry screens: leading action, title, overflow menu and Save. */
export function EntryAppBar({
  leadingIcon,
  onLeading,
  title,
  menuItem,
  onSave,
  saveDisabled = false,
  disabledLook = 'faded',
}: EntryAppBarProps) {
  const { t } = useTranslation();
  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const muted = useThemeColor('labelsTertiary');
  const titleType = useTypography('headline');
  const saveType = useTypography('subheadlineEmphasized');
  const mutedSave = saveDisabled && disabledLook === 'muted';
  return (
    <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
      <Appbar.Action
        icon={leadingIcon}
        color={labels}
        onPress={onLeading}
        accessibilityLabel={leadingIcon === 'close' ? t('Close') : t('Back')}
      />
      <Appbar.Content title={title} titleStyle={[titleType, { color: labels }]} />
      {menuItem && <AppBarMenu items={[menuItem]} />}
      <Pressable
        onPress={onSave}
        disabled={saveDisabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: saveDisabled }}
        aria-disabled={saveDisabled}
        style={[
          styles.savePill,
          { backgroundColor: mutedSave ? muted : pink },
          saveDisabled && disabledLook === 'faded' && styles.faded,
        ]}
      >
        <Text style={[saveType, styles.saveText]}>{t('Save')}</Text>
      </Pressable>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  savePill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6, marginRight: 8 },
  // The pill's text is white on the accent in both schemes.
  saveText: { color: '#FFFFFF' },
  faded: { opacity: 0.5 },
});
