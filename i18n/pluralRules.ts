// Hermes has no Intl.PluralRules, and i18next picks "_one" / "_other" with it: install the rules
// (only where the runtime lacks them) with the data of the two languages the tables hold.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
