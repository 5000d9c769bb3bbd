// Browsers have Intl.PluralRules with the rules of every language, which i18next reads for
// "_one" / "_other": the polyfill and its locale data stay out of the web build.
export {};
