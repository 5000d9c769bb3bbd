import { getLocales, type Locale } from 'expo-localization';

export interface Currency {
  name: string;
  symbol: string;
  code: string;
}

/** The currencies a price can be entered in. Symbols repeat ("¥", "kr"); names and codes do not. */
export const currencies: readonly Currency[] = [
  { name: 'U.S. Dollar', symbol: '$', code: 'USD' },
  { name: 'Euro', symbol: '\u20AC', code: 'EUR' },
  { name: 'British Pound', symbol: '\u00A3', code: 'GBP' },
  { name: 'Japanese Yen', symbol: '\u00A5', code: 'JPY' },
  { name: 'Swiss Franc', symbol: 'CHF', code: 'CHF' },
  { name: 'Canadian Dollar', symbol: 'CA$', code: 'CAD' },
  { name: 'Australian Dollar', symbol: 'A$', code: 'AUD' },
  { name: 'Chinese Yuan', symbol: '\u00A5', code: 'CNY' },
  { name: 'Indian Rupee', symbol: '\u20B9', code: 'INR' },
  { name: 'Brazilian Real', symbol: 'R$', code: 'BRL' },
  { name: 'Russian Ruble', symbol: '\u20BD', code: 'RUB' },
  { name: 'South Korean Won', symbol: '\u20A9', code: 'KRW' },
  { name: 'Mexican Peso', symbol: 'MX$', code: 'MXN' },
  { name: 'Singapore Dollar', symbol: 'S$', code: 'SGD' },
  { name: 'New Zealand Dollar', symbol: 'NZ$', code: 'NZD' },
  { name: 'Hong Kong Dollar', symbol: 'HK$', code: 'HKD' },
  { name: 'Swedish Krona', symbol: 'kr', code: 'SEK' },
  { name: 'Turkish Lira', symbol: '\u20BA', code: 'TRY' },
  { name: 'Norwegian Krone', symbol: 'kr', code: 'NOK' },
  { name: 'Danish Krone', symbol: 'kr', code: 'DKK' },
];

/** Currency code → English name. */
export const currencyMap: Readonly<Record<string, string>> = Object.fromEntries(
  currencies.map((currency) => [currency.code, currency.name]),
);

/** Region (ISO 3166-1, plus "EU") → currency code; any other region falls back to USD. */
export const regionToCurrencyCode: Readonly<Record<string, string>> = {
  US: 'USD',
  GB: 'GBP',
  EU: 'EUR',
  JP: 'JPY',
  CH: 'CHF',
  CA: 'CAD',
  AU: 'AUD',
  CN: 'CNY',
  IN: 'INR',
  BR: 'BRL',
  RU: 'RUB',
  KR: 'KRW',
  MX: 'MXN',
  SG: 'SGD',
  NZ: 'NZD',
  HK: 'HKD',
  SE: 'SEK',
  TR: 'TRY',
  NO: 'NOK',
  DK: 'DKK',
  DE: 'EUR',
  FR: 'EUR',
  IT: 'EUR',
  ES: 'EUR',
  PT: 'EUR',
  GR: 'EUR',
  IE: 'EUR',
  NL: 'EUR',
  BE: 'EUR',
  AT: 'EUR',
  FI: 'EUR',
};

const FALLBACK_LOCALE = 'en_US';
const FALLBACK_CODE = 'USD';
const FALLBACK_NAME = 'U.S. Dollar';
const FALLBACK_SYMBOL = '$';

/**
 * The device's locale identifier in the Java form: language_REGION, with "_#Script" when the
 * locale names a script (zh_CN_#Hans), or the bare language when it names no region. Read afresh
 * on every call: the user may change it.
 */
export function getDeviceLocale(): string {
  const locale = firstDeviceLocale();
  const language = locale?.languageCode;
  if (!locale || !language) return FALLBACK_LOCALE;
  // Without a region the language stands alone: "sr__#Latn" would not cut back to a usable tag.
  if (!locale.regionCode) return language;
  const script = locale.languageScriptCode ? `_#${locale.languageScriptCode}` : '';
  return `${language}_${locale.regionCode}${script}`;
}

/** The device's first locale, read afresh; none when the system cannot tell (logged). */
function firstDeviceLocale(): Locale | undefined {
  try {
    return getLocales()[0];
  } catch (error) {
    console.error('Error getting device locale on Android:', error);
    return undefined;
  }
}

/** The mark between the whole and the decimal digits of a number. */
export type DecimalSeparator = '.' | ',';

/** The mark between whole and decimal digits on the device: "," in Spanish, German, French …; "." otherwise. */
export function getDecimalSeparator(): DecimalSeparator {
  return firstDeviceLocale()?.decimalSeparator === ',' ? ',' : '.';
}

/** The region of a locale identifier: its second piece, split at "-" and "_", upper-cased. */
function regionOf(identifier: string): string | undefined {
  return identifier.split(/[-_]/)[1]?.toUpperCase();
}

export function getDefaultCurrencyCode(): string {
  const region = regionOf(getDeviceLocale());
  return (region && regionToCurrencyCode[region]) || FALLBACK_CODE;
}

/** The default currency's name (not its entry). */
export function getDefaultCurrency(): string {
  return currencyMap[getDefaultCurrencyCode()] ?? FALLBACK_NAME;
}

export function getDefaultCurrencySymbol(): string {
  const name = getDefaultCurrency();
  return currencies.find((currency) => currency.name === name)?.symbol ?? FALLBACK_SYMBOL;
}
