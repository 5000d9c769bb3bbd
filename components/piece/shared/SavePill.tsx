import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { reachFor, WebHitReach } from '@/components/common/hitReach';
import { useThemeColor, useTypography } from '@/theme';

/** The pill is one line of its text style (20) with 6 above and below. */
const PILL_HEIGHT = 32;
const PILL_REACH = reachFor(64, PILL_HEIGHT);

interface SavePillProps {
  onPress: () => void;
  disabled?: boolean;
  /** How a disabled pill looks: at half opacity, or on a muted background. */
  disabledLook?: 'faded' | 'muted';
}

/** The "Save" pill at the right end of the editor's and the entry screens' app bars. */
export function SavePill({ onPress, disabled = false, disabledLook = 'faded' }: SavePillProps) {
  const { t } = useTranslation();
  const pink = useThemeColor('pink');
  const muted = useThemeColor('labelsTertiary');
  const saveType = useTypography('subheadlineEmphasized');
  const mutedLook = disabled && disabledLook === 'muted';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={PILL_REACH}
      style={[
        styles.pill,
        { backgroundColor: mutedLook ? muted : pink },
        disabled && disabledLook === 'faded' && styles.faded,
      ]}
    >
      <Text style={[saveType, styles.text]}>{t('Save')}</Text>
      <WebHitReach reach={PILL_REACH} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6, marginRight: 8 },
  // The pill's text is white on the accent in both schemes.
  text: { color: '#FFFFFF' },
  faded: { opacity: 0.5 },
});
