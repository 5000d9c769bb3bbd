/*
 * Checks the relative, localized and combined date texts against a fixed clock and a mocked device
 * locale. Before each test the time is set to noon on 15 March 2024 and the locale to en-US; a
 * test that needs something else overrides these first. The later groups also follow the combined
 * text through its fallbacks, from the device locale to long English and then to the plain date
 * text.
 */
import { getLocales, type Locale } from 'expo-localization';

import { formatDistanceCapitalized, formatWithLocale, longDateWithLocale } from './dates';

// Jest lifts this call above the imports, so the locale code that `./dates` uses gets the mock
// too.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function deviceLocale(languageCode: string, regionCode: string, languageScriptCode?: string) {
  const locale = { languageCode, regionCode, languageScriptCode: languageScriptCode ?? null };
  mockedGetLocales.mockReturnValue([locale as Locale]);
}

// Friday 15 March 2024, 12:00 local time.
const NOW = new Date(2024, 2, 15, 12, 0, 0);

beforeEach(() => {
  // Fake timers replace `Date` as well, so "today" and the distance to now are both measured from
  // `NOW`.
  jest.useFakeTimers({ now: NOW });
  deviceLocale('en', 'US');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('formatDistanceCapitalized', () => {
  // Today and yesterday go by calendar day, everything else by distance. From 14 February to 15
  // March 2024 is exactly 30 days, the point where date-fns changes from days to months.
  test.each([
    ['earlier today', 'Today', new Date(2024, 2, 15, 0, 0, 30)],
    ['later today', 'Today', new Date(2024, 2, 15, 23, 59)],
    ['now, as milliseconds', 'Today', NOW.getTime()],
    ['yesterday morning', 'Yesterday', new Date(2024, 2, 14, 0, 1)],
    ['two days ago', '2 days ago', new Date(2024, 2, 13, 12, 0)],
    ['ten days ago', '10 days ago', new Date(2024, 2, 5, 12, 0)],
    ['about a month ago', 'About 1 month ago', new Date(2024, 1, 14, 12, 0)],
    ['months ago', '4 months ago', new Date(2023, 10, 15, 12, 0)],
    ['years ago', 'About 3 years ago', new Date(2021, 2, 15, 12, 0)],
    ['tomorrow', 'In 1 day', new Date(2024, 2, 16, 12, 0)],
    ['next year', 'In over 1 year', new Date(2025, 5, 15, 12, 0)],
  ])('%s gives %j', (_case, text, date) => {
    expect(formatDistanceCapitalized(date)).toBe(text);
  });

  test('one minute before midnight counts as yesterday, also a minute after midnight', () => {
    jest.setSystemTime(new Date(2024, 2, 15, 0, 1));
    // Only two minutes back, but on the previous calendar day.
    expect(formatDistanceCapitalized(new Date(2024, 2, 14, 23, 59))).toBe('Yesterday');
    // This is 24 hours and 2 minutes back, yet two calendar days, so it misses "Yesterday" and
    // gets the distance text.
    expect(formatDistanceCapitalized(new Date(2024, 2, 13, 23, 59))).toBe('1 day ago');
  });

  // The validity check has to come first, because date-fns throws a RangeError when asked for the
  // distance to an invalid date.
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['NaN', NaN],
    ['an invalid date', new Date('not a date')],
  ])('%s gives an empty text', (_case, date) => {
    expect(formatDistanceCapitalized(date)).toBe('');
  });

  test("a caller's options replace the past and future marking", () => {
    // An empty object still counts as given options, so the default `addSuffix: true` is not
    // merged in and "ago" is lost.
    expect(formatDistanceCapitalized(new Date(2024, 2, 13, 12, 0), {})).toBe('2 days');
  });
});

describe('formatWithLocale', () => {
  test.each([
    [['en', 'US'], 'en-US'],
    [['zh', 'CN', 'Hans'], 'zh-CN'],
    [['sr', 'RS', 'Latn'], 'sr-RS'],
    [['es', '419'], 'es-419'],
  ] as const)('the device locale %j formats as %s', ([language, region, script], tag) => {
    deviceLocale(language, region, script);
    const options = { weekday: 'long', day: 'numeric', month: 'long' } as const;
    // The expected text comes from `Intl` itself, so the test pins the language tag and not the
    // wording of the locale data.
    expect(formatWithLocale(NOW, options)).toBe(new Intl.DateTimeFormat(tag, options).format(NOW));
  });

  test('a refused locale tag throws to the caller', () => {
    // Only the first underscore becomes a hyphen, giving "en-US_POSIX", which `Intl` rejects as a
    // malformed tag.
    deviceLocale('en', 'US_POSIX');
    expect(() => formatWithLocale(NOW, { weekday: 'short' })).toThrow(RangeError);
  });
});

describe('longDateWithLocale', () => {
  // The weekday and the digit order follow the locale, while the relative part stays English, even
  // for de-DE.
  test.each([
    [['en', 'US'], 'Today, Fri 03/15/2024', NOW],
    [['en', 'US'], 'Yesterday, Thu 03/14/2024', new Date(2024, 2, 14, 9, 0)],
    [['en', 'GB'], '3 days ago, Tue 12/03/2024', new Date(2024, 2, 12, 9, 0)],
    [['de', 'DE'], 'Today, Fr 15.03.2024', NOW],
  ] as const)('in %j: %j', ([language, region], text, date) => {
    deviceLocale(language, region);
    expect(longDateWithLocale(date)).toBe(text);
  });

  test('a locale with a script uses language and region alone', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    deviceLocale('zh', 'CN', 'Hans');
    const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'short' }).format(NOW);
    const numeric = new Intl.DateTimeFormat('zh-CN', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(NOW);
    expect(longDateWithLocale(NOW)).toBe(`Today, ${weekday} ${numeric}`);
    // Had "_#Hans" stayed in the tag, `Intl` would have thrown and the fallback would have logged.
    expect(error).not.toHaveBeenCalled();
  });

  test('a refused locale falls back to the long English date', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    deviceLocale('en', 'US_POSIX');
    expect(longDateWithLocale(NOW)).toBe('March 15, 2024');
    // The weekday is formatted first and already throws, so one message is logged before the
    // English fallback succeeds.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      'Error formatting date with device locale, falling back:',
      expect.any(RangeError),
    );
  });

  test('when no formatting works it gives the plain date text', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no date formatting');
    // Makes the device locale and the English attempt both fail; `toDateString` is left, which
    // does not go through this constructor.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw failure;
    });
    expect(longDateWithLocale(NOW)).toBe('Fri Mar 15 2024');
    expect(error.mock.calls).toEqual([
      ['Error formatting date with device locale, falling back:', failure],
      ["Error formatting date with fallback locale 'en':", failure],
    ]);
  });

  test.each([null, undefined, NaN, new Date('')])('%p gives an empty text', (date) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(longDateWithLocale(date)).toBe('');
    // The empty text is returned before the first formatting attempt, so a missing date is not
    // reported as an error.
    expect(error).not.toHaveBeenCalled();
  });
});
