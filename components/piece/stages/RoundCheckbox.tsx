import { Pressable, StyleSheet, useColorScheme } from 'react-native';

import { paletteScheme, useThemeColor } from '@/theme';
import { Feather } from '@/theme/icons/fontIcons';

export type RoundCheckboxStatus = 'checked' | 'unchecked' | 'empty';

interface RoundCheckboxProps {
  size?: number;
  status: RoundCheckboxStatus;
  onPress?: () => void;
  /** Draws "checked" in green, the mark of the finished stage. */
  isGreen?: boolean;
  accessibilityLabel?: string;
}

const CHECK_COLOR = '#FFFFFF';

/** The round check mark: checked (blue or green), unchecked (a reached stage, grey) or empty. */
export function RoundCheckbox({
  size = 32,
  status,
  onPress,
  isGreen = false,
  accessibilityLabel,
}: RoundCheckboxProps) {
  const blue = useThemeColor('blue');
  const green = useThemeColor('green');
  const grey = useThemeColor('fillTertiary');
  const fill =
    status === 'checked' ? (isGreen ? green : blue) : status === 'unchecked' ? grey : 'transparent';
  const ring = status === 'empty' ? grey : 'transparent';
  // On the light scheme's pale grey the white check of a reached stage would all but vanish: a
  // soft dark edge around it keeps it readable.
  const edge = useThemeColor('labelsSecondary');
  const lightScheme = paletteScheme(useColorScheme()) === 'light';
  const edged = status === 'unchecked' && lightScheme;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: status === 'checked' }}
      accessibilityLabel={accessibilityLabel}
      testID={`round-checkbox-${status}`}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: fill,
          borderColor: ring,
        },
      ]}
    >
      {status !== 'empty' && (
        <Feather
          name="check"
          size={size - 10}
          color={CHECK_COLOR}
          style={edged && { textShadowColor: edge, textShadowRadius: 2 }}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
});
