/*
 * Exercises the what's-new window together with its hook and the real settings table. Most tests
 * mount `CarouselHolder`, move through the slides by button, swipe or system back, wait out the
 * fade, and then read the stored version from the database. The double-tap test mounts the window
 * alone, so that it can count calls to `onClose`.
 */
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Modal, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appSettingsCollection, database } from '@/database';
import { emptyTables } from '@/database/testing/emptyTables';

import { FeatureCarousel } from './FeatureCarousel';
import { LAST_WALKTHROUGH_KEY } from './featureCarouselStatus';
import { useFeatureCarousel } from './useFeatureCarousel';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Joins the hook and the window: the hook decides from the stored setting whether to show, and its
 * `onClose` stores the version.
 */
function CarouselHolder() {
  const { isVisible, onClose } = useFeatureCarousel();
  return <FeatureCarousel isVisible={isVisible} onClose={onClose} />;
}

const showApp = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CarouselHolder />
    </SafeAreaProvider>,
  );

/**
 * Returns the values of all rows under the key, so an expectation of one value also proves that no
 * duplicate row was written.
 */
async function storedValues() {
  const rows = await appSettingsCollection.query(Q.where('key', LAST_WALKTHROUGH_KEY)).fetch();
  return rows.map((row) => row.value);
}

// The window closes once its fade-out has run.
const finishFadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * The query form gives null for an absent button, which lets the tests assert absence as well as
 * press what is there.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Settings rows outlive a test, and a version stored by one would keep the window from opening in
// the next.
beforeEach(async () => {
  await database.write(() => emptyTables(database, ['appSettings']));
});

test('a new journal shows the first slide; Next, Back and Done walk it and Done stores the version', async () => {
  showApp();
  expect(await screen.findByText('New with 1.2:')).toBeOnTheScreen();
  expect(screen.getByText('Firing Records')).toBeOnTheScreen();
  expect(button('Back')).toBeNull();
  expect(button('Done')).toBeNull();

  fireEvent.press(button('Next')!);
  expect(screen.getByText('Shrinkage Calculator')).toBeOnTheScreen();
  expect(button('Next')).toBeNull();
  expect(button('Back')).toBeOnTheScreen();

  fireEvent.press(button('Back')!);
  expect(screen.getByText('Firing Records')).toBeOnTheScreen();
  expect(button('Back')).toBeNull();

  fireEvent.press(button('Next')!);
  fireEvent.press(button('Done')!);
  // The wait of 300 ms outlasts the 200 ms fade-out; before that the window is still mounted and
  // its heading would still be found.
  await finishFadeOut();
  expect(screen.queryByText('New with 1.2:')).toBeNull();
  // The write is asynchronous and may finish after the window has gone, so the check is repeated
  // until the row appears.
  await waitFor(async () => expect(await storedValues()).toEqual(['1.2.1']));
});

test('a second tap on Done while the window fades out closes it only once', async () => {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FeatureCarousel isVisible onClose={onClose} />
    </SafeAreaProvider>,
  );
  fireEvent.press(button('Next')!);
  fireEvent.press(button('Done')!);
  // Pressed before the fade has ended, while Done is still on screen and able to take a tap.
  fireEvent.press(button('Done')!);
  await finishFadeOut();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a swipe that comes to rest on the second slide makes it the current one', async () => {
  showApp();
  await screen.findByText('New with 1.2:');
  // The window holds two scroll views; the pager is first in the tree and the slide's text comes
  // second.
  const pager = screen.UNSAFE_getAllByType(ScrollView)[0];
  const { width } = Dimensions.get('window');
  // The offset is slightly off a page edge on purpose: 1.04 widths rounds to index 1, the second
  // slide.
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 1.04 } } });
  expect(screen.getByText('Shrinkage Calculator')).toBeOnTheScreen();
  expect(button('Done')).toBeOnTheScreen();
  expect(screen.getByTestId('carousel-dot-2')).toHaveStyle({ backgroundColor: '#FF2D55' });
  expect(screen.getByTestId('carousel-dot-1')).toHaveStyle({ backgroundColor: '#DDD' });
});

test.each([['first'], ['second']])(
  'the system back action on the %s slide closes it as Done does',
  async (slide) => {
    // An older version is already stored, so the window still opens, and closing must replace that
    // value: the final check allows a single row holding 1.2.1.
    await database.write(() =>
      appSettingsCollection.create((setting) => {
        setting.key = LAST_WALKTHROUGH_KEY;
        setting.value = '1.1';
      }),
    );
    showApp();
    await screen.findByText('New with 1.2:');
    if (slide === 'second') fireEvent.press(button('Next')!);
    // A test has no hardware back button, so the handler the platform would call is called
    // directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await finishFadeOut();
    expect(screen.queryByText('New with 1.2:')).toBeNull();
    await waitFor(async () => expect(await storedValues()).toEqual(['1.2.1']));
  },
);

test('a journal that has seen this release starts without it', async () => {
  await database.write(() =>
    appSettingsCollection.create((setting) => {
      setting.key = LAST_WALKTHROUGH_KEY;
      setting.value = '1.2.1';
    }),
  );
  showApp();
  // The hook reads the setting asynchronously. Without this pause the check would pass before the
  // window had any chance to appear.
  await finishFadeOut();
  expect(screen.queryByText('New with 1.2:')).toBeNull();
});
