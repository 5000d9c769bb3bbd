import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { InterFaces, useThemeColor, useTypography } from '@/theme';

import { NO_BROWSER_OUTLINE } from './noBrowserOutline';

/** The sizes of entry the app offers; everything else about a field is the same for all. */
export type TextFieldKind = 'entry' | 'measure' | 'amount';

const KIND_STYLES = StyleSheet.create({
  entry: { minHeight: 48, paddingHorizontal: 12, paddingVertical: 10 },
  measure: {
    height: 72,
    fontSize: 44,
    lineHeight: 52,
    fontFamily: InterFaces.regular,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  amount: {
    height: 88,
    fontSize: 60,
    lineHeight: 72,
    fontFamily: InterFaces.regular,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
});

const FOCUS_BORDER = 2;

interface FieldProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  /** Layout around the field (flex, margins); its look is the same everywhere. */
  style?: StyleProp<TextStyle>;
}

/**
 * The app's one-line text field: a filled, rounded box whose border turns pink while it has the
 * focus, with the pink cursor. Used in dialogs (names, recipient, rates) and on the entry screens
 * (weight, dimensions, price).
 */
export const TextField = forwardRef<TextInput, FieldProps & { kind?: TextFieldKind }>(
  function TextField({ kind = 'entry', style, ...input }, ref) {
    return <FieldBox ref={ref} {...input} shape={KIND_STYLES[kind]} style={style} />;
  },
);

/** The app's notes field: the same box and focus mark as `TextField`, many lines, filling its room. */
export const NotesField = forwardRef<TextInput, FieldProps>(function NotesField(
  { style, ...input },
  ref,
) {
  return (
    <FieldBox
      ref={ref}
      textAlignVertical="top"
      {...input}
      multiline
      shape={styles.notes}
      style={style}
    />
  );
});

const FieldBox = forwardRef<
  TextInput,
  FieldProps & { multiline?: boolean; shape: StyleProp<TextStyle> }
>(function FieldBox({ shape, style, onFocus, onBlur, ...input }, ref) {
  const body = useTypography('body');
  const labels = useThemeColor('labelsPrimary');
  const fill = useThemeColor('fillTertiary');
  const placeholder = useThemeColor('labelsSecondary');
  const accent = useThemeColor('pink');
  const selection = useThemeColor('inversePrimary');
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholder}
      cursorColor={accent}
      selectionColor={selection}
      {...input}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        body,
        { color: labels },
        styles.box,
        shape,
        { backgroundColor: fill, borderColor: focused ? accent : 'transparent' },
        // The border is the focus mark.
        NO_BROWSER_OUTLINE,
        style,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: FOCUS_BORDER, minWidth: 0 },
  notes: { flex: 1, margin: 16, padding: 14 },
});
