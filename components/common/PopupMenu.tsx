import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutRectangle,
} from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useThemeColor, useTypography } from '@/theme';

import { menuPlacement, MENU_EDGE as EDGE } from './menuPlacement';
import { Overlay } from './Overlay';

const MENU_PADDING = 6;
const BORDER = 1;
/** Drawn by the browser as well as by Android, so a light menu on a light screen keeps its edge. */
const MENU_SHADOW = '0px 2px 8px rgba(0, 0, 0, 0.2)';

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
 * A small drop-down menu drawn in the overlay layer, with an outline and a shadow. A tap outside,
 * the system back or Escape closes it. It opens below its anchor, or above it when its rows fit only there, or scrolls, so
 * every row can be reached. (It measures its anchor once the menu opens, so the first opening
 * works like every other one.)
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
  // Null until the rows are laid out for this opening; the menu is hidden until then.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const surface = useThemeColor('bgTertiary');
  const outline = useThemeColor('gray3');

  const [shownVisible, setShownVisible] = useState(visible);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (visible) setContentHeight(null);
  }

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
  const { top, maxHeight } = menuPlacement({
    anchorTop: anchorPoint ? anchorPoint.y : (anchorBox?.y ?? 0),
    anchorBottom: origin.y,
    contentHeight,
    windowHeight: window.height,
  });

  return (
    <>
      {anchor !== undefined && (
        <View ref={anchorRef} collapsable={false}>
          {anchor}
        </View>
      )}
      <Overlay visible={visible} onBack={onDismiss}>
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
            {
              top,
              left,
              maxHeight,
              minWidth: Math.min(width, window.width - 2 * EDGE),
              backgroundColor: surface,
              borderColor: outline,
              opacity: contentHeight === null ? 0 : 1,
            },
          ]}
        >
          <ScrollView
            bounces={false}
            contentContainerStyle={styles.rows}
            onContentSizeChange={(_, height) => setContentHeight(height + 2 * BORDER)}
          >
            {children}
          </ScrollView>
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
  /** In a menu of values: whether this row is the current value (a radio mark at its end). */
  checked?: boolean;
}

export function PopupMenuItem({ title, onPress, trailing, checked }: PopupMenuItemProps) {
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const type = useTypography('body');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityState={checked === undefined ? undefined : { selected: checked }}
      style={styles.item}
    >
      <Text style={[type, styles.itemText, { color: labels }]} numberOfLines={1}>
        {title}
      </Text>
      {checked !== undefined && (
        <RadioButton.Android
          value={title}
          color={pink}
          status={checked ? 'checked' : 'unchecked'}
          onPress={onPress}
        />
      )}
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 8,
    borderWidth: BORDER,
    overflow: 'hidden',
    boxShadow: MENU_SHADOW,
  },
  rows: { paddingVertical: MENU_PADDING },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 44,
    gap: 12,
  },
  itemText: { flex: 1 },
});
