import { createContext, memo, use, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { I18nManager, Platform, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, Surface, useTheme } from 'react-native-paper';

import { useThemeColor, useTypography } from '@/theme';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

/** The text in the field, handed past the frame to the two parts that draw it. */
const FieldText = createContext('');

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
  value,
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

  const frame = useMemo(() => {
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
        <SearchText
          ref={input}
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
        <ClearButton look={look} onPress={clear} />
      </Surface>
    );
  }, [kit, fill, labels, secondary, ripple, body, onChangeText, placeholder, t]);

  return <FieldText value={value}>{frame}</FieldText>;
});

type SearchTextProps = Omit<React.ComponentProps<typeof TextInput>, 'value'> & {
  ref: React.Ref<TextInput>;
};

/** The text input itself, the one part of the field a keystroke draws again. */
function SearchText({ ref, ...settings }: SearchTextProps) {
  const value = use(FieldText);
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
function ClearButton({ look, onPress }: { look: FieldLook; onPress: () => void }) {
  const hasText = use(FieldText) !== '';
  return useMemo(
    () => (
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
    ),
    [hasText, look, onPress],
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
