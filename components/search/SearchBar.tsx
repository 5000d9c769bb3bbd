import { memo, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { I18nManager, Platform, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, Surface, useTheme } from 'react-native-paper';
import { createStore, useStore, type StoreApi } from 'zustand';

import { useThemeColor, useTypography } from '@/theme';

/**
 * The text of a search field, held apart from the screen that shows the field: a keystroke
 * redraws the two parts of the field that draw the text, not the screen or the field's frame.
 */
export type SearchText = StoreApi<{ text: string }>;

export const createSearchText = (): SearchText => createStore(() => ({ text: '' }));

export interface SearchBarProps {
  /** What the field shows; the field does not change it: `onChangeText` does. */
  text: SearchText;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

type FieldLook = {
  iconColor: string;
  rippleColor: string;
};

/**
 * The search field: the kit's search bar, pill-shaped — a search icon, the text and a clear
 * button that shows while there is text. A keystroke redraws the text input and nothing else of
 * the field: the frame and its icons are drawn again only when their own settings change, the
 * clear button only when the text becomes empty or stops being so.
 */
export const SearchBar = memo(function SearchBar({
  text,
  onChangeText,
  placeholder,
}: SearchBarProps) {
  const { t } = useTranslation();
  const kit = useTheme();
  const fill = useThemeColor('fillTertiary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const ripple = useThemeColor('pressRipple');
  const body = useTypography('body');
  const input = useRef<TextInput>(null);

  return useMemo(() => {
    const look: FieldLook = { iconColor: labels, rippleColor: ripple };
    const clear = () => {
      input.current?.clear();
      onChangeText('');
    };
    return (
      <Surface
        style={[styles.field, { backgroundColor: fill }]}
        elevation={0}
        testID="search-bar-container"
        container
      >
        <IconButton
          accessibilityRole="button"
          borderless
          rippleColor={look.rippleColor}
          iconColor={look.iconColor}
          icon="magnify"
          accessibilityLabel="search"
          testID="search-bar-icon"
        />
        <SearchInput
          ref={input}
          text={text}
          onChangeText={onChangeText}
          placeholder={placeholder ?? t('Search')}
          placeholderTextColor={secondary}
          selectionColor={kit.colors.primary}
          keyboardAppearance={kit.dark ? 'dark' : 'light'}
          style={[
            styles.input,
            { color: kit.colors.onSurfaceVariant, ...kit.fonts.bodyLarge },
            Platform.OS === 'web' && styles.noOutline,
            styles.barInput,
            body,
            styles.inputSize,
            { color: labels },
          ]}
        />
        <ClearButton text={text} look={look} onPress={clear} />
      </Surface>
    );
  }, [kit, fill, labels, secondary, ripple, body, text, onChangeText, placeholder, t]);
});

type SearchInputProps = Omit<React.ComponentProps<typeof TextInput>, 'value'> & {
  ref: React.Ref<TextInput>;
  text: SearchText;
};

/** The text input itself, the one part of the field a keystroke draws again. */
function SearchInput({ ref, text, ...settings }: SearchInputProps) {
  const value = useStore(text, (state) => state.text);
  return (
    <TextInput
      ref={ref}
      underlineColorAndroid="transparent"
      returnKeyType="search"
      accessibilityRole="search"
      testID="search-bar"
      value={value}
      {...settings}
    />
  );
}

/**
 * Always there, as in the kit: without text it is transparent, takes no taps and lies over the
 * end of the field, so the field keeps its width when the text is cleared.
 */
function ClearButton({
  text,
  look,
  onPress,
}: {
  text: SearchText;
  look: FieldLook;
  onPress: () => void;
}) {
  const hasText = useStore(text, (state) => state.text !== '');
  return (
    <View
      pointerEvents={hasText ? 'auto' : 'none'}
      style={!hasText && styles.clearHidden}
      testID="search-bar-icon-wrapper"
    >
      <IconButton
        borderless
        accessibilityLabel="clear"
        iconColor={hasText ? look.iconColor : TRANSPARENT}
        rippleColor={look.rippleColor}
        onPress={onPress}
        icon="close"
        testID="search-bar-clear-icon"
        accessibilityRole="button"
      />
    </View>
  );
}

const TRANSPARENT = 'transparent';

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
  input: {
    flex: 1,
    fontSize: 18,
    paddingLeft: 8,
    alignSelf: 'stretch',
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
    minWidth: 0,
  },
  // The kit's own field draws no browser outline around the text.
  noOutline: { outline: 'none' } as object,
  barInput: { paddingLeft: 0, minHeight: 56 },
  inputSize: { fontSize: 16, minHeight: 0 },
  clearHidden: { position: 'absolute', right: 0, marginLeft: 16 },
});
