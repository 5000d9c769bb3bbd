/*
 * Renders the result row over records written to the app's database and checks the texts it ends
 * up showing. Each test starts from emptied tables plus one stage, location, form and glaze, then
 * adds its piece through `addBowl`. The row reads its relations after its first frame, so
 * expectations on them wait instead of checking straight after `render`.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  database,
  decorationsCollection,
  formsCollection,
  glazesCollection,
  locationsCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import { emptyTables } from '@/database/testing/emptyTables';
import '@/i18n';

import SearchResultRaw from './SearchResultRaw';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only when they are named this way.
 */
const mockColorScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow delays the lookup until a component renders; the factory itself may run before
  // `mockColorScheme` is assigned.
  default: () => mockColorScheme(),
}));

/**
 * A table that a test starts writing to belongs here too, or its rows carry over into the next
 * test.
 */
const TABLES = ['pieces', 'piece_stages', 'stages', 'locations', 'forms', 'glazes', 'decorations'];

/** A glazed bowl at the studio: one layer of Red Shino, one whose material is gone; sold. */
async function addBowl(stageId = 'stage_glazed') {
  return database.write(async () => {
    // A prepared piece already has its id, so the stage row and layers can point to it before the
    // single batch saves them together.
    const piece = piecesCollection.prepareCreate((p) => {
      p.name = 'Bowl';
      p.status = 'Sold';
      p.price = 12.5;
      p.price_currency = '$';
      p.form.id = 'form_bowl';
    });
    await database.batch(
      piece,
      pieceStagesCollection.prepareCreate((r) => {
        r.piece.set(piece);
        // Setting the id instead of a record allows a link to a stage that does not exist, as with
        // `stage_missing`.
        r.stage.id = stageId;
        r.location.id = 'location_studio';
        // The row queries only stage rows marked current, so without this flag it would show no
        // date, stage or location.
        r.current = true;
        // 86,400,000 ms is 24 hours, which the row words as "Yesterday".
        r.date = new Date(Date.now() - 86_400_000);
      }),
      ...['glaze_shino', 'glaze_gone'].map((glazeId) =>
        decorationsCollection.prepareCreate((d) => {
          d.piece.set(piece);
          d.glaze.id = glazeId;
        }),
      ),
    );
    return piece;
  });
}

/** Every text of the row in order. */
const rowTexts = () =>
  screen.root
    .findAll((node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text')
    .map((node) => node.props.children as string);

beforeEach(async () => {
  await database.write(async () => {
    await emptyTables(database, TABLES);
    await database.batch(
      stagesCollection.prepareCreate((s) => {
        // Written through `_raw` because a model's `id` is read-only; the fixed value is what
        // `addBowl` links to.
        s._raw.id = 'stage_glazed';
        s.name = 'Glazed';
      }),
      locationsCollection.prepareCreate((l) => {
        l._raw.id = 'location_studio';
        l.name = 'Studio';
      }),
      formsCollection.prepareCreate((f) => {
        f._raw.id = 'form_bowl';
        f.name = 'Bowl form';
      }),
      glazesCollection.prepareCreate((g) => {
        g._raw.id = 'glaze_shino';
        g.name = 'Red Shino';
      }),
    );
  });
});

test('the row shows its properties in order and follows renames of what it points to', async () => {
  const piece = await addBowl();
  render(
    <PaperProvider>
      <SearchResultRaw piece={piece} onPress={async () => {}} />
    </PaperProvider>,
  );
  // The empty text is the line of the second layer, whose `glaze_gone` has no record: the layer
  // keeps its place without a name.
  await waitFor(() =>
    expect(rowTexts()).toEqual([
      'Bowl',
      'Yesterday',
      'Glazed',
      'Studio',
      'Bowl form',
      'Red Shino',
      '',
      'Sold',
      '$12.5',
    ]),
  );
  // Each table holds a single record here, so the first one fetched is the one the bowl points to.
  const [glaze] = await glazesCollection.query().fetch();
  const [location] = await locationsCollection.query().fetch();
  // Nothing renders the row again from outside: the new names must arrive through its own
  // observers.
  await database.write(() =>
    database.batch(
      glaze.prepareUpdate(() => void (glaze.name = 'Tenmoku')),
      location.prepareUpdate(() => void (location.name = 'Shed')),
      piece.prepareUpdate(() => void (piece.status = '')),
    ),
  );
  // Clearing the status removes two lines, "Sold" and "$12.5", although the price itself is
  // unchanged.
  await waitFor(() =>
    expect(rowTexts()).toEqual(['Bowl', 'Yesterday', 'Glazed', 'Shed', 'Bowl form', 'Tenmoku', '']),
  );
});

test('a current row whose stage is missing shows neither stage nor location, and says why', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const piece = await addBowl('stage_missing');
  render(
    <PaperProvider>
      <SearchResultRaw piece={piece} onPress={async () => {}} />
    </PaperProvider>,
  );
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith('Failed to fetch stage:', expect.any(Error)),
  );
  // The glaze name proves that related names have arrived, so the missing "Studio" below is a
  // decision of the row and not a read still pending. That location does exist; it is hidden
  // because the stage has no name.
  await waitFor(() => expect(rowTexts()).toContain('Red Shino'));
  expect(rowTexts()).not.toContain('Studio');
  expect(screen.getByText('Bowl form')).toBeOnTheScreen();
  error.mockRestore();
});

test.each([
  ['dark', true],
  ['light', false],
] as const)(
  "a piece without photos in the %s scheme draws the home cards' placeholder: %s",
  async (scheme, drawsHomePlaceholder) => {
    mockColorScheme.mockReturnValue(scheme);
    const bowl = await addBowl();
    render(
      <PaperProvider>
        <SearchResultRaw piece={bowl} onPress={async () => {}} />
      </PaperProvider>,
    );
    await screen.findByText('Bowl');
    // `queryByTestId` gives null instead of throwing, so one assertion serves both schemes: in
    // light the row draws the bundled picture, without this test id.
    await waitFor(() =>
      expect(screen.queryByTestId('result-placeholder') !== null).toBe(drawsHomePlaceholder),
    );
    // `mockReturnValue` outlasts the test, so the default scheme is put back.
    mockColorScheme.mockReturnValue('light');
  },
);
