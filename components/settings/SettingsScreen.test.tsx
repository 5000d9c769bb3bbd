/*
 * Renders the whole settings screen and checks its headings, its rows and what a tap on them does.
 * Navigation is replaced by mocks, and opened links are read from the openedLinks record of the
 * link platform module. The build settings are one shared object that the tests change in place,
 * so the hooks fill it before each test and put it back afterwards. Links open a turn after the
 * tap, which is why tests that expect one wait for settle first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import '@/i18n';
import { buildSettings } from '@/services/config';
import { openedLinks, setLinkOpeningFailure } from '@/services/links/platform';
import { routes } from '@/utils/routes';

import { SettingsScreen } from './SettingsScreen';

// Jest hoists this call above the imports, so the screen already receives these mocks when its
// modules load.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * The six values all differ, so a row wired to the wrong setting is noticed.
 */
const ADDRESSES = {
  faqUrl: 'https://example.org/faq',
  privacyPolicyUrl: 'https://example.org/privacy',
  termsUrl: 'https://example.org/terms',
  communityUrl: 'https://example.org/community',
  socialUrl: 'https://example.org/social',
  supportEmail: 'studio@example.org',
};
/**
 * A copy taken before any hook runs; a plain reference would change along with the object it is
 * meant to restore.
 */
const saved = { ...buildSettings };

function renderSettings() {
  render(
    <PaperProvider>
      <SettingsScreen />
    </PaperProvider>,
  );
}

/**
 * Matches the start of the accessible name only, since a row's second line may follow its title
 * there. Rows without an action have no button role and are not found this way.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/** Drains the opener, which runs after the tap's own turn. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Settings and link record are changed in place, because the code under test holds references to
// these same objects. A new array or object would go unseen.
beforeEach(() => {
  Object.assign(buildSettings, ADDRESSES);
  openedLinks.length = 0;
  jest.mocked(routes.navigate).mockClear();
});

// Clears the simulated opening failure and removes the console spy, so neither leaks into the next
// test.
afterEach(() => {
  Object.assign(buildSettings, saved);
  setLinkOpeningFailure(null);
  jest.restoreAllMocks();
});

test('the title, then the sections in their order, each with its rows', () => {
  renderSettings();
  const headers = screen.getAllByRole('header').map((header) => header.props.children);
  const fixed = ['Settings', 'Tools', 'Units', 'Contacts', 'About'];
  // Headings outside the list, such as Preferences, are dropped before comparing. The order of the
  // remaining five is still checked.
  expect(headers.filter((header) => fixed.includes(header))).toEqual(fixed);
  for (const title of ['Shrinkage Calculator', 'Dimensions unit', 'Weight unit', 'Email', 'FAQ'])
    expect(row(title)).toBeOnTheScreen();
  expect(screen.getByText("Calculate clay's size change")).toBeOnTheScreen();
  expect(screen.getByText('studio@example.org')).toBeOnTheScreen();
});

test('each entry opens its own address; review and community open the same page', async () => {
  renderSettings();
  const expected: [title: string, address: string][] = [
    ['Fb community', ADDRESSES.communityUrl],
    ['Instagram', ADDRESSES.socialUrl],
    ['Leave a review', ADDRESSES.communityUrl],
    ['Email', 'mailto:studio@example.org?subject=Hello%20Vornika%20friends!'],
    ['FAQ', ADDRESSES.faqUrl],
    ['Privacy policy', ADDRESSES.privacyPolicyUrl],
    ['Terms', ADDRESSES.termsUrl],
  ];
  // All taps come first and a single wait follows, so the comparison also shows that links open in
  // the order of the taps.
  for (const [title] of expected) fireEvent.press(row(title));
  await settle();
  // The community address is expected twice, at the first and third place, because two rows lead
  // to it.
  expect(openedLinks).toEqual(expected.map(([, address]) => address));
});

test('the tools entry navigates to the calculator', () => {
  renderSettings();
  fireEvent.press(row('Shrinkage Calculator'));
  expect(routes.navigate).toHaveBeenCalledWith('/modals/shrinkage-calculator');
});

test('"Version" shows 1.2.1, has no chevron and does nothing', async () => {
  renderSettings();
  const version = screen.getByText('Version');
  expect(screen.getByText('1.2.1')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Version/ })).toBeNull();
  expect(
    within(screen.getByTestId('settings-row-Version')).queryByTestId('list-item-chevron'),
  ).toBeNull();
  // The counterpart to the check above: the same query does find a chevron on a row with an
  // action, so its absence on Version means something.
  expect(
    within(screen.getByTestId('settings-row-Terms')).getByTestId('list-item-chevron'),
  ).toBeOnTheScreen();
  // The press is sent to the text itself, as there is no button to find. The wait gives a link
  // time to open before its absence is checked.
  fireEvent.press(version);
  await settle();
  expect(openedLinks).toEqual([]);
  expect(routes.navigate).not.toHaveBeenCalled();
});

test('a failing opener is logged and the screen stays as it was', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderSettings();
  // Set after rendering and before the tap, so only the opening of the link fails.
  setLinkOpeningFailure(new Error('no browser'));
  fireEvent.press(row('Terms'));
  await settle();
  // The error is swallowed after logging; the row being still there afterwards shows that the
  // failure did not reach the screen.
  expect(errors).toHaveBeenCalledWith('Failed to open link:', expect.any(Error));
  expect(within(row('Terms')).getByText('Terms')).toBeOnTheScreen();
});

describe('a contact or about row whose address is not set is not shown', () => {
  const PAGE_ROWS = ['Fb community', 'Instagram', 'Leave a review', 'Email'];
  const ABOUT_ROWS = ['FAQ', 'Privacy policy', 'Terms'];
  // Has the same keys as ADDRESSES, so an address added there is covered here without further
  // change.
  const none = Object.fromEntries(Object.keys(ADDRESSES).map((key) => [key, '']));

  test.each<[string, Partial<typeof ADDRESSES>, string[]]>([
    ['no address', {}, []],
    ['only the support address', { supportEmail: ADDRESSES.supportEmail }, ['Email']],
    [
      'only the community page',
      { communityUrl: ADDRESSES.communityUrl },
      ['Fb community', 'Leave a review'],
    ],
    ['only the terms', { termsUrl: ADDRESSES.termsUrl }, ['Terms']],
  ])('with %s set', (_, set, shown) => {
    // The later argument wins: every address is first overwritten from none, then the case's own
    // are put back. With only communityUrl put back, two of the seven rows remain, Fb community
    // and Leave a review.
    Object.assign(buildSettings, none, set);
    renderSettings();
    for (const title of [...PAGE_ROWS, ...ABOUT_ROWS]) {
      const found = screen.queryByRole('button', { name: new RegExp(`^${title}`) });
      // The title is part of the compared pair so that a failure names the row it concerns.
      expect([title, found !== null]).toEqual([title, shown.includes(title)]);
    }
    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    // A section left empty is not shown; the about section keeps its Version row.
    expect(headers.includes('Contacts')).toBe(shown.some((title) => PAGE_ROWS.includes(title)));
    expect(headers).toContain('About');
    expect(screen.getByText('Version')).toBeOnTheScreen();
    expect(screen.getByText('1.2.1')).toBeOnTheScreen();
  });
});
