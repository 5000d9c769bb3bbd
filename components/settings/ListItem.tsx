/*
 * Draws one settings row on top of Paper's List.Item, adding theme colours, an icon on the left,
 * and a value and chevron on the right. ListItem decides from the props whether each side exists
 * at all and leaves out the empty ones, while LeftIcon picks the icon to draw. The press handler
 * also decides the row's role and chevron, so looks and behaviour agree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { List } from 'react-native-paper';

import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { useThemeColor, useTypography } from '@/theme';

/**
 * Shared by the left icons, the picture and the chevron, so they stay equal in size.
 */
const ICON_SIZE = 24;

/**
 * Taken from the icon component's own props, so a name missing from the font's typings is a
 * compile error.
 */
export type IconFontName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ListItemProps {
  /** Already translated. */
  title: string;
  /** A second line under the title; none when absent or empty. */
  description?: string;
  /** The icon is the first of these that is given, in this order. */
  leftIcon?: IconFontName;
  leftIconSvg?: string;
  leftIconSvgFigma?: string;
  leftIconPng?: ImageSourcePropType;
  /** Shown at the right end as its text form: 0 shows "0". */
  right?: number | string;
  /** Without it the row does nothing when tapped and shows no chevron. */
  onPress?: () => void;
  testID?: string;
}

/**
 * The first truthy prop wins and later ones are ignored. Only the font icon is given the theme
 * colour here; the others receive just their size or style.
 */
function LeftIcon({ leftIcon, leftIconSvg, leftIconSvgFigma, leftIconPng }: ListItemProps) {
  const color = useThemeColor('labelsPrimary');
  if (leftIcon) return <MaterialCommunityIcons name={leftIcon} size={ICON_SIZE} color={color} />;
  if (leftIconSvg) return <SvgIcon icon={leftIconSvg} size={ICON_SIZE} />;
  if (leftIconSvgFigma) return <FigmaSvgIcon icon={leftIconSvgFigma} size={ICON_SIZE} />;
  if (leftIconPng) return <Image source={leftIconPng} style={styles.picture} />;
  return null;
}

/** The one row of the settings screen: title, optional second line, icon, value and chevron. */
export function ListItem(props: ListItemProps) {
  const { title, description, right, onPress, testID } = props;
  const background = useThemeColor('bgGroupedSecondary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const body = useTypography('body');
  const footnote = useTypography('footnote');
  // Tests the same four props as LeftIcon. A new icon source has to be added in both places, or
  // its icon would never be drawn.
  const hasIcon = Boolean(
    props.leftIcon || props.leftIconSvg || props.leftIconSvgFigma || props.leftIconPng,
  );
  // Compared with undefined and null instead of tested for truth, because a count of 0 must be
  // shown. Being a real boolean, it also keeps the && below from rendering a bare 0 outside a
  // Text.
  const hasValue = right !== undefined && right !== null;

  // An empty description becomes undefined, so no second line is laid out. Paper hands each side a
  // style with its own spacing; the local style comes after it and wins where both set a property.
  return (
    <List.Item
      testID={testID}
      title={title}
      description={description || undefined}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={{ backgroundColor: background }}
      titleStyle={[body, { color: labels }]}
      descriptionStyle={[footnote, { color: secondary }]}
      left={
        hasIcon
          ? ({ style }) => (
              <View style={[style, styles.left]}>
                <LeftIcon {...props} />
              </View>
            )
          : undefined
      }
      right={
        hasValue || onPress
          ? ({ style }) => (
              <View style={[style, styles.right]}>
                {hasValue && <Text style={[body, { color: labels }]}>{String(right)}</Text>}
                {onPress && (
                  <View testID="list-item-chevron">
                    <MaterialCommunityIcons
                      name="chevron-right"
                      size={ICON_SIZE}
                      color={secondary}
                    />
                  </View>
                )}
              </View>
            )
          : undefined
      }
    />
  );
}

/**
 * The gap of 4 separates value and chevron, and has no effect when only one of them is drawn.
 */
const styles = StyleSheet.create({
  left: { justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { width: ICON_SIZE, height: ICON_SIZE },
});
