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

  test('the language stays English whatever the device says', () => {
    expect(i18n.language).toBe('en');
    expect(i18n.getResource('es', 'translation', 'myPieces')).toBe('Mis Piezas');
  });
});
