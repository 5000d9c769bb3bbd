import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeColor, useTypography } from '@/theme';

import { AppDialog } from './AppDialog';

export interface Choice<V extends string> {
  value: V;
  /** Already translated. */
  label: string;
}

interface ChoiceDialogProps<V extends string> {
  visible: boolean;
  /** Already translated. */
  title: string;
  choices: readonly Choice<V>[];
  /** The marked option; none is marked when no choice has this value. */
  marked: string | null;
  onChoose: (value: V) => void;
  /** A tap outside, the system back action or Escape. */
  onDismiss: () => void;
  testID?: string;
}

/**
 * A dialog of radio options, an `AppDialog` (so it draws above whatever opened before it). A tap
 * on an option's mark or label chooses it; on the web the marked option takes the focus, Enter or
 * Space chooses and Escape dismisses.
 */
export function ChoiceDialog<V extends string>({
  visible,
  title,
  choices,
  marked,
  onChoose,
  onDismiss,
  testID,
}: ChoiceDialogProps<V>) {
  // The marked option takes the focus; with none marked, the first one.
  const focused = choices.some((choice) => choice.value === marked) ? marked : choices[0]?.value;

  return (
    <AppDialog visible={visible} onDismiss={onDismiss} testID={testID}>
      <AppDialog.Title>{title}</AppDialog.Title>
      <AppDialog.Content style={styles.content}>
        <View role="radiogroup" aria-label={title}>
          {choices.map((choice) => (
            <ChoiceRow
              key={choice.value}
              takesFocus={choice.value === focused}
              label={choice.label}
              checked={choice.value === marked}
              onPress={() => onChoose(choice.value)}
            />
          ))}
        </View>
      </AppDialog.Content>
    </AppDialog>
  );
}

// The web's own press key for a radio is Enter alone; Space chooses too, as in a form. (The
// web's Pressable takes key handlers; the native types do not list them.)
function spaceChooses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: {
      key?: string;
      nativeEvent?: { key?: string };
      preventDefault?: () => void;
    }) => {
      if ((event.nativeEvent?.key ?? event.key) !== ' ') return;
      event.preventDefault?.();
      onPress();
    },
  };
}

function ChoiceRow({
  label,
  checked,
  onPress,
  takesFocus,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  takesFocus: boolean;
}) {
  const ref = useRef<View>(null);
  // The rows appear with each opening: keyboard users then start inside the dialog, on the
  // marked option, instead of on the rows behind it.
  useEffect(() => {
    if (takesFocus && Platform.OS === 'web') ref.current?.focus?.();
    // Only when the row appears; the mark moving while open must not pull the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const accent = useThemeColor('primary');
  const ring = useThemeColor('labelsSecondary');
  const labels = useThemeColor('labelsPrimary');
  const type = useTypography('body');
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      {...spaceChooses(onPress)}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      style={styles.row}
    >
      <View style={[styles.ring, { borderColor: checked ? accent : ring }]}>
        {checked && <View style={[styles.dot, { backgroundColor: accent }]} />}
      </View>
      <Text style={[type, { color: labels }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
