/*
 * Checks that the currency tables agree with each other, then follows the path from the device
 * locale to a default currency. `getLocales` is a mock, so a locale test first sets what the
 * device reports and then calls the functions under test. Those build an identifier from it, take
 * out the region and look that up in the tables, with the U.S. dollar as the fallback at each
 * stage.
 */
import { getLocales, type Locale } from 'expo-localization';

import {
  currencies,
  currencyMap,
  getDefaultCurrency,
  getDefaultCurrencyCode,
  getDefaultCurrencySymbol,
  getDeviceLocale,
  regionToCurrencyCode,
} from './currencies';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function deviceLocale(
  languageCode: string | null,
  regionCode: string | null = null,
  languageScriptCode: string | null = null,
): void {
  // Only the three fields that `getDeviceLocale` reads are filled in, hence the cast.
  const locale = { languageCode, regionCode, languageScriptCode } as Locale;
  mockedGetLocales.mockReturnValue([locale]);
}

/** Sets the device locale from an identifier such as "zh_CN_#Hans". */
function deviceIdentifier(identifier: string): void {
  // "zh_CN_#Hans" splits into "zh", "CN" and "#Hans"; for "en" the region and script are undefined
  // and become null.
  const [language, region, script] = identifier.split('_');
  deviceLocale(language, region || null, script ? script.replace('#', '') : null);
}

// Puts the real `console.error` back after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

describe('currency tables', () => {
  test('twenty currencies with unique names and codes, in order', () => {
    expect(currencies).toHaveLength(20);
    // `getDefaultCurrencySymbol` finds its entry by name, so a repeated name would give the first
    // entry's symbol for both.
    expect(new Set(currencies.map((c) => c.name)).size).toBe(20);
    expect(new Set(currencies.map((c) => c.code)).size).toBe(20);
    // Compared position by position: adding or moving a currency in the list has to be repeated
    // here.
    expect(currencies.map((c) => c.code)).toEqual(
      'USD EUR GBP JPY CHF CAD AUD CNY INR BRL RUB KRW MXN SGD NZD HKD SEK TRY NOK DKK'.split(' '),
    );
  });

  test('single-character symbols are the exact code points', () => {
    const bySymbolCode = Object.fromEntries(currencies.map((c) => [c.code, c.symbol]));
    // The escapes keep out look-alikes such as the full-width yen sign U+FFE5. Yen and yuan share
    // U+00A5.
    expect(bySymbolCode).toMatchObject({
      EUR: '\u20AC',
      GBP: '\u00A3',
      JPY: '\u00A5',
      CNY: '\u00A5',
      INR: '\u20B9',
      RUB: '\u20BD',
      KRW: '\u20A9',
      TRY: '\u20BA',
      SEK: 'kr',
      CHF: 'CHF',
    });
  });

  test('the code map and the region table agree with the list', () => {
    expect(Object.keys(currencyMap)).toHaveLength(20);
    expect(currencyMap.NZD).toBe('New Zealand Dollar');
    // Twenty regions with one currency each, "EU" among them, plus eleven countries that use the
    // euro.
    expect(Object.keys(regionToCurrencyCode)).toHaveLength(31);
    for (const code of Object.values(regionToCurrencyCode)) {
      // With a code missing from the list, the default name and symbol would fall back to the
      // dollar while the code did not.
      expect(currencyMap[code]).toBeDefined();
    }
  });
});

describe('device locale', () => {
  test.each([
    [['en', 'US', null], 'en_US'],
    [['zh', 'CN', 'Hans'], 'zh_CN_#Hans'],
    [['en', null, null], 'en'],
    [['sr', null, 'Latn'], 'sr'],
  ] as const)('%j reads as %s', ([language, region, script], identifier) => {
    deviceLocale(language, region, script);
    expect(getDeviceLocale()).toBe(identifier);
  });

  test('is read again on every call', () => {
    deviceLocale('en', 'US');
    expect(getDefaultCurrencySymbol()).toBe('$');
    deviceLocale('de', 'DE');
    expect(getDefaultCurrencySymbol()).toBe('\u20AC');
  });

  test('a platform with no locale counts as en_US, silently', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An empty list makes the first locale undefined without throwing, so the logging catch is not
    // reached.
    mockedGetLocales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
    expect(getDeviceLocale()).toBe('en_US');
    // A locale without a language is dropped whole: its region DE does not lead to the euro.
    deviceLocale(null, 'DE');
    expect(getDeviceLocale()).toBe('en_US');
    expect(error).not.toHaveBeenCalled();
  });

  test('a locale that cannot be read counts as en_US, with a message', () => {
    const failure = new Error('no locale module');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockedGetLocales.mockImplementation(() => {
      throw failure;
    });
    expect(getDeviceLocale()).toBe('en_US');
    expect(getDefaultCurrencyCode()).toBe('USD');
    expect(getDefaultCurrency()).toBe('U.S. Dollar');
    expect(getDefaultCurrencySymbol()).toBe('$');
    // Each getter reads the locale again and logs again, so this asks for the message but not for
    // a number of calls.
    expect(error).toHaveBeenCalledWith('Error getting device locale on Android:', failure);
  });
});

describe('default currency from the region', () => {
  // LU and 419 are regions the table does not hold, and "en" has no region at all; all three end
  // at USD.
  test.each([
    ['en_US', 'USD', 'U.S. Dollar', '$'],
    ['de_DE', 'EUR', 'Euro', '\u20AC'],
    ['de_AT', 'EUR', 'Euro', '\u20AC'],
    ['fr_BE', 'EUR', 'Euro', '\u20AC'],
    ['fr_LU', 'USD', 'U.S. Dollar', '$'],
    ['ja_JP', 'JPY', 'Japanese Yen', '\u00A5'],
    ['zh_CN_#Hans', 'CNY', 'Chinese Yuan', '\u00A5'],
    ['sv_SE', 'SEK', 'Swedish Krona', 'kr'],
    ['nb_NO', 'NOK', 'Norwegian Krone', 'kr'],
    ['da_DK', 'DKK', 'Danish Krone', 'kr'],
    ['de_CH', 'CHF', 'Swiss Franc', 'CHF'],
    ['en_CA', 'CAD', 'Canadian Dollar', 'CA$'],
    ['en_ZA', 'USD', 'U.S. Dollar', '$'],
    ['es_419', 'USD', 'U.S. Dollar', '$'],
    ['en', 'USD', 'U.S. Dollar', '$'],
  ])('%s gives %s, %s, %s', (identifier, code, name, symbol) => {
    deviceIdentifier(identifier);
    expect(getDefaultCurrencyCode()).toBe(code);
    expect(getDefaultCurrency()).toBe(name);
    expect(getDefaultCurrencySymbol()).toBe(symbol);
  });

  test('a region in lower case is still found', () => {
    // The identifier keeps "en_gb" as it is; the upper-casing happens just before the table
    // lookup.
    deviceLocale('en', 'gb');
    expect(getDefaultCurrencyCode()).toBe('GBP');
  });
});
