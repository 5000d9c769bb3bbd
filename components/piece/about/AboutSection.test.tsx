/*
 * Checks the rows of the about section against records in the test database: what text a row
 * shows, when it redraws and where a tap leads. A case stores a piece and settings through
 * pieceWith, renders the section, waits for the "About" heading and then reads rows by their
 * accessibility label. The heading has to be awaited because the section draws nothing until the
 * piece and the units have arrived. Later changes go through database.write inside act, so the
 * observers are exercised and not just the first render.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { appSettingsCollection, clayBodiesCollection, database, formsCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { Colors } from '@/theme';
import { routes } from '@/utils/routes';

import { AboutItem } from '../shared/AboutItem';
import { AboutSection } from './AboutSection';
import { openPieceWith } from '../testing/openPiece';

// Jest hoists this call above the imports, so AboutSection receives these mock functions and a tap
// is recorded instead of navigating.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

type PieceValues = Partial<
  Pick<
    PieceModel,
    | 'weight'
    | 'width'
    | 'length'
    | 'height'
    | 'bisqueFiring'
    | 'glazeFiring'
    | 'firingType'
    | 'firingAnnotations'
  >
>;

/**
 * Empties the two catalogue tables before the piece is opened, so entries from an earlier test
 * can't appear here. Without settings an empty object is passed, which is how the cases with no
 * unit row are set up.
 */
async function pieceWith(values: PieceValues, settings: Record<string, string> = {}) {
  await database.write(() => emptyTables(database, ['forms', 'clayBodies']));
  return openPieceWith(values, settings);
}

function renderSection(piece: PieceModel) {
  return render(
    <PaperProvider>
      <AboutSection piece={piece} />
    </PaperProvider>,
  );
}

/**
 * Labels read "title: value". The anchor and the colon keep "Form" from also matching "Forming
 * Method", and getByRole would throw on two hits.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}: `) });
/**
 * Cuts the title, the colon and the space: for "Weight: 1250 g" it drops 6 + 2 characters and
 * returns "1250 g".
 */
const valueOf = (title: string) => row(title).props.accessibilityLabel.slice(title.length + 2);

beforeEach(() => jest.mocked(routes.navigate).mockClear());

test('a new piece shows Select in all six rows, each title in the primary label colour', async () => {
  renderSection(await pieceWith({}));
  const titles = ['Forming Method', 'Form', 'Clay Body', 'Weight', 'Dimensions', 'Firing'];
  expect(await screen.findByText('About')).toBeOnTheScreen();
  for (const title of titles) {
    expect(valueOf(title)).toBe('Select');
    expect(within(row(title)).getByText(title)).toHaveStyle({
      color: Colors.light.colors.labelsPrimary,
    });
  }
  expect(screen.getAllByText('Select')).toHaveLength(6);
});

describe('values in the unit the settings give', () => {
  // Measures are stored in grams and centimetres and converted for display. 992 g is about 34.99
  // oz, shown as 35 oz or 2 lb 3 oz; 13.0175 cm / 2.54 is 5.125 in, shown as 5 ⅛. A weight of 0
  // counts as no value, while a missing width or length beside a height of 5 is printed as 0.
  test.each<[string, PieceValues, Record<string, string>, string, string]>([
    ['grams', { weight: 1250 }, { unitForWeight: 'g' }, 'Weight', '1250 g'],
    ['pounds and ounces', { weight: 992 }, { unitForWeight: 'lb_oz' }, 'Weight', '2 lb 3 oz'],
    ['no weight unit row: grams', { weight: 1250 }, {}, 'Weight', '1250 g'],
    ['an empty weight unit: grams', { weight: 1250 }, { unitForWeight: '' }, 'Weight', '1250 g'],
    ['a weight of 0', { weight: 0 }, { unitForWeight: 'g' }, 'Weight', 'Select'],
    [
      'centimetres',
      { width: 13.0175, length: 10, height: 6.35 },
      { unitForDimension: 'cm' },
      'Dimensions',
      '13.0175 × 10 × 6.35 cm',
    ],
    [
      'inches',
      { width: 13.0175, length: 9.8425, height: 6.35 },
      { unitForDimension: 'in' },
      'Dimensions',
      '5 ⅛ × 3 ⅞ × 2 ½ in',
    ],
    ['no dimension unit row: centimetres', { height: 5 }, {}, 'Dimensions', '0 × 0 × 5 cm'],
    [
      'both cones and a type',
      { bisqueFiring: '△04', glazeFiring: '△6', firingType: 'Reduction' },
      {},
      'Firing',
      '△04/△6, Reduction',
    ],
    ['only the glaze cone', { glazeFiring: '△6' }, {}, 'Firing', '--/△6'],
    ['only a type', { firingType: 'Raku' }, {}, 'Firing', 'Raku'],
  ])('%s', async (_, values, settings, title, expected) => {
    renderSection(await pieceWith(values, settings));
    await screen.findByText('About');
    expect(valueOf(title)).toBe(expected);
  });

  test('a change of the unit setting redraws the row', async () => {
    const piece = await pieceWith({ weight: 992 }, { unitForWeight: 'g' });
    renderSection(piece);
    expect(await screen.findByText('992 g')).toBeOnTheScreen();
    const [setting] = await appSettingsCollection.query().fetch();
    await act(() => database.write(() => setting.update((row) => (row.value = 'lb_oz'))));
    expect(await screen.findByText('2 lb 3 oz')).toBeOnTheScreen();
  });
});

describe('the notes mark of the firing row', () => {
  // A null text skips the text check for that case. The expected text ends in ", " when the mark
  // follows it, because the mark is a separate element and not part of the string.
  test.each<[string, PieceValues, string | null, boolean]>([
    ['notes alone: only the mark', { firingAnnotations: 'Slow cool' }, null, true],
    [
      'a firing with notes: the text, a comma and the mark',
      { glazeFiring: '△6', firingType: 'Soda', firingAnnotations: 'Slow cool' },
      '--/△6, Soda, ',
      true,
    ],
    ['emptied notes: no mark', { firingType: 'Soda', firingAnnotations: '' }, 'Soda', false],
  ])('%s', async (_, values, text, marked) => {
    renderSection(await pieceWith(values));
    const firing = await screen.findByRole('button', { name: /^Firing: / });
    if (text) expect(within(firing).getByText(text)).toBeOnTheScreen();
    expect(within(firing).queryByText('Select')).toBeNull();
    expect(within(firing).queryByTestId('notes-mark') !== null).toBe(marked);
  });
});

describe('catalogue rows follow the records', () => {
  test('a choice, a rename and a deletion in the catalogue redraw the row', async () => {
    const piece = await pieceWith({});
    const [jar, stoneware] = await database.write(async () => {
      const created = [
        formsCollection.prepareCreate((form) => (form.name = 'Jar')),
        clayBodiesCollection.prepareCreate((body) => (body.name = 'Stoneware')),
      ] as const;
      // prepareCreate only builds the records; this batch stores them, and it has to run inside
      // the same write.
      await database.batch(...created);
      return created;
    });
    renderSection(piece);
    await screen.findByText('About');

    await act(() =>
      database.write(() =>
        piece.update((record) => {
          // The piece held no entries when it was rendered, so this checks that the rows follow a
          // changed reference; the rename further down checks a changed entry.
          record.form.set(jar);
          record.clayBody.set(stoneware);
        }),
      ),
    );
    expect(await screen.findByText('Jar')).toBeOnTheScreen();
    expect(valueOf('Clay Body')).toBe('Stoneware');

    await act(() => database.write(() => jar.update((form) => (form.name = 'Moon jar'))));
    expect(await screen.findByText('Moon jar')).toBeOnTheScreen();

    // The deletion is only a flag on the record: the entry still exists and the piece still points
    // to it, so the section goes on showing the name.
    await act(() => database.write(() => jar.update((form) => (form.user_deleted = true))));
    expect(valueOf('Form')).toBe('Moon jar');
  });

  test('a form id that names no row (an old or damaged journal) shows Select, logged, never thrown', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const piece = await pieceWith({});
    await database.write(async () => {
      const body = await clayBodiesCollection.create((record) => (record.name = 'Porcelain'));
      await piece.update((record) => {
        record.clayBody.set(body);
        // Writes the id directly, since no record exists that could be set. The clay body beside
        // it is valid, so the test also shows that one failing lookup leaves the other row
        // working.
        record.form.id = 'no-such-form';
      });
    });
    renderSection(piece);
    expect(await screen.findByText('Porcelain')).toBeOnTheScreen();
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error observing a record:', expect.any(Error)),
    );
    // Later timers would rethrow an error that no observer took.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(valueOf('Form')).toBe('Select');
    logged.mockRestore();
  });

  test('a form called "Name" shows its name', async () => {
    const piece = await pieceWith({});
    await database.write(async () => {
      const form = await formsCollection.create((record) => (record.name = 'Name'));
      await piece.update((record) => record.form.set(form));
    });
    renderSection(piece);
    await screen.findByText('About');
    expect(valueOf('Form')).toBe('Name');
  });
});

test.each([
  ['Forming Method', '/(modal)/formingMethod'],
  ['Form', '/(modal)/form'],
  ['Clay Body', '/(modal)/clayBody'],
  ['Weight', '/(modal)/weight'],
  ['Dimensions', '/(modal)/dimensions'],
  ['Firing', '/(modal)/firing'],
])('tapping %s opens %s', async (title, href) => {
  renderSection(await pieceWith({}));
  await screen.findByText('About');
  fireEvent.press(row(title));
  expect(routes.navigate).toHaveBeenCalledWith(href);
});

test('a row given a text that stands for none shows Select for it, and the text elsewhere', () => {
  // Both rows get the subtitle "Name", but only the first declares it as its noValueText. The
  // placeholder therefore depends on that prop and not on the word itself.
  render(
    <>
      <AboutItem
        icon={null}
        title="Recipient"
        subtitle="Name"
        noValueText="Name"
        onPress={() => {}}
      />
      <AboutItem icon={null} title="Form" subtitle="Name" onPress={() => {}} />
    </>,
  );
  expect(valueOf('Recipient')).toBe('Select');
  expect(valueOf('Form')).toBe('Name');
});
