import './pluralRules';

import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { es } from './es';

// Keys are English sentences that may hold "." and ":"; with the separators off the tables are flat
// and a missing key comes back whole. Plural rules are in place before i18next starts.
void i18next.use(initReactI18next).init({
  resources: { en: { translation: en }, es: { translation: es } },
  lng: 'en',
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export const t = i18next.t.bind(i18next);
export default i18next;
