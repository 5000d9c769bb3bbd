/*
 * Puts a three-dot button in an app bar and anchors a popup menu to it, drawn from the caller's
 * list of items. The open state lives here, so callers supply just titles and actions.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Appbar } from 'react-native-paper';

import { useThemeColor } from '@/theme';

import { PopupMenu, PopupMenuItem } from './PopupMenu';

/**
 * The title also serves as the React key, so titles must differ within one menu.
 */
export interface AppBarMenuItem {
  title: string;
  onPress: () => void;
}

/** The "dots-vertical" button of an app bar and its menu; each item first closes the menu. */
export function AppBarMenu({ items }: { items: readonly AppBarMenuItem[] }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const labels = useThemeColor('labelsPrimary');
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          color={labels}
          onPress={() => setOpen(true)}
          accessibilityLabel={t('More options')}
        />
      }
    >
      {items.map((item) => (
        <PopupMenuItem
          key={item.title}
          title={item.title}
          onPress={() => {
            // Closing comes first, so an action that throws or leaves the screen does not keep the
            // menu open.
            setOpen(false);
            item.onPress();
          }}
        />
      ))}
    </PopupMenu>
  );
}
