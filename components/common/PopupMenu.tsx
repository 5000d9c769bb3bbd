import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutRectangle,
} from 'react-native';

import { useThemeColor, useTypography } from '@/theme';

import { Overlay } from './Overlay';

const EDGE = 8;

interface PopupMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** The control the menu opens below; or give `anchorPoint` to open at a point of the screen. */
  anchor?: ReactNode;
  anchorPoint?: { x: number; y: number };
  /** Expected width, used to keep the menu inside the window. */
  width?: number;
  children: ReactNode;
  testID?: string;
}

/**
 * A small drop-down menu drawn in the overlay layer. A tap outside closes it. (It measures its
 * anchor once the menu opens, so the first opening works like every other one.)
 */
export function PopupMenu({
  visible,
  onDismiss,
  anchor,
  anchorPoint,
  width = 200,
  children,
  testID,
}: PopupMenuProps) {
  const anchorRef = useRef<View>(null);
  const [anchorBox, setAnchorBox] = useState<LayoutRectangle | null>(null);
  const window = useWindowDimensions();
  const surface = useThemeColor('bgTertiary');
  const shadow = useThemeColor('shadow');

  useEffect(() => {
    if (!visible || anchorPoint) return;
    anchorRef.current?.measureInWindow((x, y, w, h) => setAnchorBox({ x, y, width: w, height: h }));
  }, [visible, anchorPoint]);

  // Until the anchor has been measured the menu stands at the top right corner.
  const origin = anchorPoint
    ? { x: anchorPoint.x, y: anchorPoint.y }
    : anchorBox
      ? { x: anchorBox.x + anchorBox.width, y: anchorBox.y + anchorBox.height }
      : { x: window.width, y: 0 };
  // Open towards the left of a control at the right edge, and never past the window.
  const left = origin
    ? Math.max(
        EDGE,
        Math.min(anchorPoint ? origin.x : origin.x - width, window.width - width - EDGE),
      )
    : 0;

  return (
    <>
      {anchor !== undefined && (
        <View ref={anchorRef} collapsable={false}>
          {anchor}
        </View>
      )}
      <Overlay visible={visible}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Close menu"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          testID={testID}
          accessibilityRole="menu"
          style={[
            styles.menu,
            { top: origin.y, left, minWidth: Math.min(width, window.width - 2 * EDGE) },
            { backgroundColor: surface, shadowColor: shadow },
          ]}
        >
          {children}
        </View>
      </Overlay>
    </>
  );
}

interface PopupMenuItemProps {
  title: string;
  onPress: (event: GestureResponderEvent) => void;
  /** Drawn at the row's end, such as a radio mark. */
  trailing?: ReactNode;
}

export function PopupMenuItem({ title, onPress, trailing }: PopupMenuItemProps) {
  const labels = useThemeColor('labelsPrimary');
  const type = useTypography('body');
  return (
    <Pressable onPress={onPress} accessibilityRole="menuitem" style={styles.item}>
      <Text style={[type, styles.itemText, { color: labels }]} numberOfLines={1}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 8,
    paddingVertical: 6,
    elevation: 8,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 44,
    gap: 12,
  },
  itemText: { flex: 1 },
});
