/*
 * Checks the shared translation set-up through its exported t and instance: key lookup, plural
 * forms and the fixed language. Most tests use the instance loaded here; the one about missing
 * plural rules loads a second copy of its own.
 */
import i18n, { t } from './index';

describe('translation', () => {
  test.each([
    ['myPieces', 'My Pieces'],
    ['search', 'Search'],
    ['settings.title', 'Settings'],
    ['Notes', 'Notes'],
    ['1. Open your device Settings.', '1. Open your device Settings.'],
    ['To fix this:', 'To fix this:'],
    ['Is it "done", really?', 'Is it "done", really?'],
  ])('%s gives %s', (key, text) => {
    expect(t(key)).toBe(text);
  });

  test('plural rules pick the form from the count', () => {
    expect(t('pieceCount', { count: 1 })).toBe('1 piece');
    expect(t('pieceCount', { count: 3 })).toBe('3 pieces');
  });

  test('plural forms still hold on a runtime without Intl.PluralRules', () => {
    const runtimeRules = Intl.PluralRules;
    // Hermes ships without the rules; take them away and load the set-up afresh.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    try {
      // The module is already cached from the import above; an isolated registry makes require run
      // the set-up again, this time without the built-in rules.
      jest.isolateModules(() => {
        const fresh = require('./index') as typeof import('./index');
        const freshT = fresh.t;
        // 0 and 1.5 both take the plural form; only exactly 1 is singular in English.
        expect([0, 1, 2, 1.5].map((count) => freshT('pieceCount', { count }))).toEqual([
          '0 pieces',
          '1 piece',
          '2 pieces',
          '1.5 pieces',
        ]);
        expect(freshT('pieceCount', { count: 1, lng: 'es' })).toBe('1 pieza');
        // The real rules, not i18next's two-form stand-in: Spanish has a form for millions.
        expect(fresh.default.services.pluralResolver.getSuffixes('es')).toEqual([
          '_one',
          '_many',
          '_other',
        ]);
      });
    } finally {
      // Put back in finally, so a failed expectation can't leave later tests without the built-in
      // rules.
      Object.defineProperty(Intl, 'PluralRules', {
        value: runtimeRules,
        configurable: true,
        writable: true,
      });
    }
  });

  test('the language stays English whatever the device says', () => {
    expect(i18n.language).toBe('en');
    // Spanish is loaded even though it isn't in use.
    expect(i18n.getResource('es', 'translation', 'myPieces')).toBe('Mis Piezas');
  });
});
