/*
 * Shows the release's slides in a full-screen modal that can be paged by swiping or with the Back
 * and Next buttons. `index` is the one source for the title, text, buttons and dots; the buttons
 * set it first and then scroll the pager, while a swipe scrolls first and sets it once the pager
 * rests. Done and the system back action both go through `close`, which fades the window out
 * before telling the parent. The parent owns `isVisible` and has to turn it off in `onClose`,
 * since the modal stays mounted until then.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  type ImageSourcePropType,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CarouselColors, useThemeColor, useTypography } from '@/theme';

import { NO_BROWSER_OUTLINE } from './noBrowserOutline';

interface Slide {
  /**
   * Serves as the list key of the page and its dot, and as the end of the dot's `testID`, so it
   * has to be unique.
   */
  id: string;
  title: string;
  text: string;
  picture: ImageSourcePropType;
}

// What this release brought; shown as written, like the rest of the carousel's texts.
const SLIDES: Slide[] = [
  {
    id: '1',
    title: 'Firing Records',
    text: 'Track your firing details with ease. Log the firing type, cone temperature, and additional notes—all in one place.',
    picture: require('@/assets/images/carousel1.png'),
  },
  {
    id: '2',
    title: 'Shrinkage Calculator',
    text: 'Plan ahead with precision. Calculate dimensions before and after firing to get the perfect fit every time.',
    picture: require('@/assets/images/carousel2.png'),
  },
];

/**
 * Measured once, when the module loads, and used for all the sizes below. A 390 by 844 phone gets
 * a picture area of min(390, 464) = 390, a square; a 1440 by 900 window gets min(1440, 495) = 495.
 */
const window = Dimensions.get('window');
/**
 * Page width, scroll target and the rounding of an offset to an index all use this one value; if
 * they differed, the pager would rest on one slide while the text showed another.
 */
const SLIDE_WIDTH = window.width;
// A square picture area on a phone; a wide window (the web build on a desktop) keeps room for
// the text and the buttons below it.
const PICTURE_HEIGHT = Math.min(window.width, Math.round(window.height * 0.55));
const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;
// The web's scroll view reports no end of momentum: take the pager as settled after a pause.
const WEB_SETTLE_MS = 150;
/**
 * The browser has no native animation module, so the fades run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The full-screen what's-new window; `onClose` is called once it has faded out. */
export function FeatureCarousel({
  isVisible,
  onClose,
}: {
  isVisible: boolean;
  onClose: () => void;
}) {
  const [index, setIndex] = useState(0);
  // Held in state with an initializer, so one animated value is created and survives every render.
  // It starts at 0, which leaves the window transparent until the fade-in runs.
  const [opacity] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  // A ref and not state, because a second tap can arrive before a new render and must see the
  // change at once.
  const closing = useRef(false);
  const webSettle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  const background = useThemeColor('bgPrimary');
  const labelsPrimary = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const fillPrimary = useThemeColor('fillPrimary');
  // Back's fill is faint on the dark screen: an edge keeps the button's shape in view.
  const outline = useThemeColor('labelsSecondary');
  const heading = useTypography('title1Emphasized');
  const body = useTypography('body');
  const buttonType = useTypography('headline');

  // Each opening rearms `close` and fades in from the current opacity, which is 0 at first and
  // again after a completed fade-out.
  useEffect(() => {
    if (!isVisible) return;
    closing.current = false;
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }).start();
  }, [isVisible, opacity]);

  // A settle timer still pending at unmount is cancelled, so it cannot set state on a window that
  // is gone.
  useEffect(
    () => () => {
      if (webSettle.current) clearTimeout(webSettle.current);
    },
    [],
  );

  // The index changes at once, so text and buttons do not wait for the scroll. The pager then
  // moves to the matching offset, 390 for index 1 on a 390-wide screen, and settling there yields
  // the same index.
  const goTo = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * SLIDE_WIDTH, animated: true });
  };

  // The first call wins; later ones during the fade-out return early, so `onClose` runs once for
  // each opening.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // The parent is told only from the animation's callback: if it heard at once, it would hide
    // the modal and the fade would never be seen.
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }).start(() =>
      onClose(),
    );
  };

  // Rounds to the nearest page, as a swipe may rest slightly off its edge: 405.6 / 390 = 1.04
  // gives index 1.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / SLIDE_WIDTH));

  // Every scroll event restarts the timer, so only the last offset, followed by 150 ms of quiet,
  // sets the index. Positions passed on the way, also during the animated scroll of `goTo`, do not
  // make the text flicker between slides.
  const settleOnWeb = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (webSettle.current) clearTimeout(webSettle.current);
    webSettle.current = setTimeout(() => setIndex(Math.round(offset / SLIDE_WIDTH)), WEB_SETTLE_MS);
  };

  // An index outside the list falls back to the first slide, so there is always a title and a text
  // to draw.
  const slide = SLIDES[index] ?? SLIDES[0];
  // With two slides this is true from index 1 on, which turns Next into Done and its press into
  // `close`.
  const isLast = index >= SLIDES.length - 1;

  // The modal's own animation is off because `opacity` does the fading; with both, the window
  // would animate twice. The pager listens to scroll events only on the web, while the end of
  // momentum is handled wherever it is reported.
  return (
    <Modal
      visible={isVisible}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      {isVisible ? <StatusBar style="light" /> : null}
      <Animated.View
        style={[styles.window, { opacity, backgroundColor: CarouselColors.background }]}
      >
        <View style={[styles.pictureArea, { backgroundColor: CarouselColors.background }]}>
          <ScrollView
            ref={pager}
            style={NO_BROWSER_OUTLINE}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={settle}
            onScroll={Platform.OS === 'web' ? settleOnWeb : undefined}
            scrollEventThrottle={16}
          >
            {SLIDES.map((item) => (
              <View key={item.id} style={styles.page}>
                <Image
                  source={item.picture}
                  style={styles.picture}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={[styles.lower, { backgroundColor: background }]}>
          <ScrollView contentContainerStyle={styles.text}>
            <Text accessibilityRole="header" style={[heading, { color: labelsPrimary }]}>
              New with 1.2:
            </Text>
            <Text style={[heading, { color: labelsPrimary }]}>{slide.title}</Text>
            <Text style={[body, styles.slideText, { color: labelsPrimary }]}>{slide.text}</Text>
          </ScrollView>
          <View
            style={[
              styles.footer,
              { backgroundColor: background, paddingBottom: insets.bottom + 16 },
            ]}
          >
            <View style={styles.buttons}>
              {index > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => goTo(index - 1)}
                  style={[
                    styles.button,
                    styles.outlined,
                    { backgroundColor: fillPrimary, borderColor: outline },
                  ]}
                >
                  <Text style={[buttonType, { color: labelsPrimary }]}>Back</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                onPress={isLast ? close : () => goTo(index + 1)}
                style={[styles.button, { backgroundColor: pink }]}
              >
                <Text style={[buttonType, { color: CarouselColors.onPink }]}>
                  {isLast ? 'Done' : 'Next'}
                </Text>
              </Pressable>
            </View>
            <View style={styles.dots}>
              {SLIDES.map((item, position) => (
                <View
                  key={item.id}
                  testID={`carousel-dot-${item.id}`}
                  style={[
                    styles.dot,
                    { backgroundColor: position === index ? pink : CarouselColors.inactiveDot },
                  ]}
                />
              ))}
            </View>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The footer is positioned over the lower part of the window, so the text's bottom padding of 140
 * lets its last lines scroll clear of the buttons and dots. Changing the footer's height means
 * adjusting that padding too. Pages are exactly one slide wide, which keeps the pager's stops on
 * page edges.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  pictureArea: { height: PICTURE_HEIGHT },
  // The web focuses the pager when the window opens; its ring would frame the pictures.
  page: { width: SLIDE_WIDTH, height: PICTURE_HEIGHT, padding: 30 },
  picture: { flex: 1, width: '100%' },
  lower: { flex: 1 },
  text: { padding: 24, paddingBottom: 140, gap: 4 },
  slideText: { marginTop: 12 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, gap: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  outlined: { borderWidth: 1 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
