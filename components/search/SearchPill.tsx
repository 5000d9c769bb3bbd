/*
 * Draws one filter pill as a pressable that, while chosen, holds a second pressable for its close
 * mark. The parent owns the state: `isSelected` picks the colours and the trailing mark, and taps
 * only call back. A tap on the body runs `onPress` whether or not the pill is chosen, while a tap
 * on the close mark runs `onDeselect` alone.
 */
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  type GestureResponderEvent,
} from 'react-native';

import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { WebHitReach } from '@/components/common/hitReach';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';

const ICON_SIZE = 20;
const CLOSE_SIZE = 18;
/**
 * Widens the close mark's tap area to 18 + 8 + 8 = 34 each way. `hitSlop` and `WebHitReach` both
 * take this value, so they stay in step.
 */
const CLOSE_REACH = { top: 8, bottom: 8, left: 8, right: 8 };
// On the blue of a chosen pill, and on the dark background, in both schemes.
const WHITE = '#FFFFFF';

export interface SearchPillProps {
  title: string;
  isSelected: boolean;
  onPress: () => void;
  /**
   * Without it a chosen pill still shows its close mark, but tapping the mark changes nothing.
   */
  onDeselect?: () => void;
  iconName: string;
  iconType: 'SvgIcon' | 'FigmaSvgIcon';
}

/** One filter pill: icon, title, and a close mark while chosen or a down arrow while not. */
export default function SearchPill({
  title,
  isSelected,
  onPress,
  onDeselect,
  iconName,
  iconType,
}: SearchPillProps) {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const blue = useThemeColor('blue');
  const outline = useThemeColor('labelsSecondary');
  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const type = useTypography('subheadline');
  // The theme's label colour is used in one case only: not chosen, in a scheme other than dark.
  const ink = isSelected || isDark ? WHITE : labels;
  // `iconName` is a plain string handed to whichever set is picked here, so the compiler does not
  // catch a name paired with the wrong `iconType`.
  const Icon = iconType === 'SvgIcon' ? SvgIcon : FigmaSvgIcon;

  // The close mark's tap stays with it: no filter screen opens.
  const deselect = (event?: GestureResponderEvent) => {
    // Both calls are optional, so a press without an event, or with one that lacks
    // `stopPropagation`, still deselects.
    event?.stopPropagation?.();
    onDeselect?.();
  };

  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={title}
      aria-selected={isSelected}
      style={({ pressed }) => [
        styles.pill,
        isSelected
          ? { backgroundColor: blue, borderColor: blue }
          : { backgroundColor: background, borderColor: outline },
        pressed && styles.pressed,
      ]}
    >
      <Icon icon={iconName} size={ICON_SIZE} isSelected={isSelected} />
      <Text style={[type, { color: ink }]} numberOfLines={1}>
        {title}
      </Text>
      {isSelected ? (
        <Pressable
          onPress={deselect}
          hitSlop={CLOSE_REACH}
          accessibilityRole="button"
          accessibilityLabel={`${t('Clear filter')} ${title}`}
        >
          <MaterialIcons name="close" size={CLOSE_SIZE} color={ink} />
          <WebHitReach reach={CLOSE_REACH} />
        </Pressable>
      ) : (
        <MaterialIcons name="keyboard-arrow-down" size={ICON_SIZE} color={ink} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingLeft: 10,
    paddingRight: 8,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  pressed: { opacity: 0.7 },
});
