/*
 * Opens the app's dialogs in the light and the dark scheme and checks that they share one look.
 * Each case tells how to render a dialog, how to open it if needed, and which texts to expect. The
 * test finds a text in the open dialog, climbs from it to the painted surface, and compares that
 * surface and the text styles with `overlayLook` for the scheme. The cases that render the piece
 * editor depend on the piece stored once before all tests.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { BackupProgressDialog } from '@/components/backup/BackupProgressDialog';
import { PieceEditorScreen } from '@/components/piece/PieceEditorScreen';
import { PermissionDialog } from '@/components/piece/photos/PermissionDialog';
import { DiscardDialog } from '@/components/piece/shared/DiscardDialog';
import { RecipientDialog } from '@/components/piece/status/RecipientDialog';
import { CatalogueListScreen } from '@/components/settings/CatalogueListScreen';
import { catalogueKind } from '@/components/settings/catalogueKinds';
import { ShrinkageDimensionsDialog } from '@/components/shrinkage/ShrinkageDimensionsDialog';
import { ShrinkRateInputDialog } from '@/components/shrinkage/ShrinkRateInputDialog';
import { database, piecesCollection } from '@/database';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { overlayLook } from '@/theme';

import { ChoiceDialog } from './ChoiceDialog';

jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

const mockColorScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at call time, because Jest hoists the mock above the constant it uses; each scheme's
  // tests set the value before rendering.
  default: () => mockColorScheme(),
}));

const nothing = () => {};

interface DialogCase {
  name: string;
  element: () => ReactElement;
  /** What a user does to open the dialog, when the element does not show it at once. */
  open?: () => Promise<void>;
  /**
   * Title, first body line and `anchor` are tried in this order to find the dialog, so a case
   * needs at least one of them. Every title and body line given is also checked for its text
   * style.
   */
  title?: string;
  body: readonly string[];
  /** A text inside a dialog that has neither title nor body. */
  anchor?: string;
}

/**
 * The menu's rows may appear only after an update, so the item is awaited; the label must already
 * be on screen when this is called.
 */
async function openPieceMenu(item: string) {
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByText(item));
}

const DIALOGS: readonly DialogCase[] = [
  {
    name: 'discard changes',
    element: () => <DiscardDialog visible onDiscard={nothing} onKeepEditing={nothing} />,
    body: ['Discard the changes?'],
  },
  {
    name: 'recipient',
    element: () => (
      <RecipientDialog
        visible
        recipient=""
        onChangeRecipient={nothing}
        onCancel={nothing}
        onSave={nothing}
      />
    ),
    title: 'Recipient',
    body: [],
  },
  {
    name: 'camera permission',
    element: () => (
      <PermissionDialog visible kind="camera" onCancel={nothing} onOpenSettings={nothing} />
    ),
    body: ['To fix this:', '1. Open your device Settings.'],
  },
  {
    name: 'unit choice',
    element: () => (
      <ChoiceDialog
        visible
        title="Weight Unit"
        choices={[{ value: 'g', label: 'Grams' }]}
        marked="g"
        onChoose={nothing}
        onDismiss={nothing}
      />
    ),
    title: 'Weight Unit',
    body: [],
  },
  {
    name: 'shrink rate',
    element: () => (
      <ShrinkRateInputDialog
        isVisible
        currentShrinkRate={10}
        onDismiss={nothing}
        onConfirm={nothing}
      />
    ),
    title: 'Enter the clay body shrink rate',
    body: [],
  },
  {
    name: 'calculator dimensions',
    element: () => (
      <ShrinkageDimensionsDialog visible system="metric" onDismiss={nothing} onConfirm={nothing} />
    ),
    body: [],
    anchor: 'Width (cm)',
  },
  {
    name: 'backup progress',
    element: () => (
      <BackupProgressDialog visible title="Creating Backup" lines={['Creating your backup.']} />
    ),
    title: 'Creating Backup',
    body: ['Creating your backup.'],
  },
  {
    name: 'rename piece',
    element: () => <PieceEditorScreen />,
    // The name can occur more than once on the screen; the first match is the one pressed.
    open: async () => fireEvent.press((await screen.findAllByText('Vase'))[0]),
    title: 'Rename Piece',
    body: [],
  },
  {
    name: 'delete piece',
    element: () => <PieceEditorScreen />,
    // Only opens the question and never confirms it, so the shared piece stays available to the
    // cases that follow.
    open: () => openPieceMenu('Delete'),
    title: 'Delete Piece',
    body: ['This action cannot be undone.'],
  },
  {
    name: 'copies added',
    element: () => <PieceEditorScreen />,
    // This dialog reports a finished action, so the case really makes a copy, once per scheme, and
    // waits for the report.
    open: async () => {
      await openPieceMenu('Make copies');
      fireEvent.press(screen.getByText('Make 1 copy'));
      await screen.findByText('Copies added');
    },
    title: 'Copies added',
    body: ['1 Copy was  created successfully and added to "My Pieces".'],
  },
  {
    name: 'create catalogue entry',
    element: () => <CatalogueListScreen kind={catalogueKind('glazes')} />,
    open: async () => {
      // Lets the list's first loading settle before the button is looked up.
      await act(async () => {});
      fireEvent.press(screen.getByLabelText('Create glaze'));
    },
    title: 'Create glaze',
    body: [],
  },
];

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest box around `node` that paints a background: the dialog's surface. */
function surfaceAround(node: ReactTestInstance): string | undefined {
  // Starts at the node itself and climbs to the root. A string type marks a host element;
  // composite components are skipped, as a style passed to them need not be what is painted. With
  // no match the result is undefined, which fails the comparison.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const background = flat(at).backgroundColor;
    if (typeof at.type === 'string' && background && background !== 'transparent')
      return background;
  }
  return undefined;
}

/**
 * Only these four attributes are compared, so dialogs may differ in margins or alignment without
 * failing.
 */
const textAttributes = (node: ReactTestInstance) => {
  const { fontFamily, fontSize, lineHeight, color } = flat(node);
  return { fontFamily, fontSize, lineHeight, color };
};

beforeAll(async () => {
  // Runs once for both schemes. `void` makes the callback return nothing, although an assignment
  // yields its value.
  const piece = await database.write(() =>
    piecesCollection.create((record) => void (record.name = 'Vase')),
  );
  // The editor gets no props in these cases; the piece is handed to it through the store, which
  // must be filled before the first render.
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
});

describe.each(['light', 'dark'] as const)('every dialog in the %s scheme', (scheme) => {
  const look = overlayLook(scheme);
  beforeEach(() => mockColorScheme.mockReturnValue(scheme));

  test.each(DIALOGS.map((dialog) => [dialog.name, dialog] as const))(
    '%s: one surface, title and body style',
    async (_name, dialog) => {
      render(<PaperProvider>{dialog.element()}</PaperProvider>);
      await dialog.open?.();
      const anchor = dialog.title ?? dialog.body[0] ?? dialog.anchor!;
      // The same text may also stand on the screen beneath, so the last match in the tree is taken
      // as the dialog's.
      const shown = screen.getAllByText(anchor).at(-1)!;
      expect(surfaceAround(shown)).toBe(look.surface);
      if (dialog.title) {
        expect(textAttributes(screen.getAllByText(dialog.title).at(-1)!)).toEqual(
          textAttributes({ props: { style: look.title } } as unknown as ReactTestInstance),
        );
      }
      for (const line of dialog.body) {
        expect(textAttributes(screen.getAllByText(line).at(-1)!)).toEqual(
          textAttributes({ props: { style: look.body } } as unknown as ReactTestInstance),
        );
      }
    },
  );
});
