import { useTranslation } from 'react-i18next';
import { Appbar } from 'react-native-paper';

import { AppBarMenu } from '@/components/common/AppBarMenu';
import { useThemeColor, useTypography } from '@/theme';

import { SavePill } from './SavePill';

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
  const titleType = useTypography('headline');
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
      <SavePill onPress={onSave} disabled={saveDisabled} disabledLook={disabledLook} />
    </Appbar.Header>
  );
}
