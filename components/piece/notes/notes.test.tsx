/*
 * Checks the notes screen and the notes box against pieces stored in the database. A test opens a
 * piece by creating it and putting it in the editor store, which is where both components find it.
 * Navigation is mocked, so going back is only counted and the screen stays mounted. The screen
 * does not wait for its own write, so the tests settle before they read the notes again.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { NotesScreen } from './NotesScreen';
import { NotesSection } from './NotesSection';

jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

let piece: PieceModel;

/**
 * With null the notes are never set on the new record, which gives the box test a piece without
 * notes.
 */
async function openPiece(notes: string | null) {
  piece = await database.write(() =>
    piecesCollection.create((record) => {
      record.name = 'Jar';
      if (notes !== null) record.notes = notes;
    }),
  );
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
}

const storedNotes = async () => (await piecesCollection.find(piece.id)).notes;
const renderIn = (element: React.ReactElement) => render(<PaperProvider>{element}</PaperProvider>);
// Lets the write that the screen started without waiting reach the file.
const settle = () => act(() => database.write(async () => undefined));

// The mocked functions live as long as the module, so their counts are cleared for each test to
// see its own calls only.
beforeEach(() => {
  jest.mocked(routes.back).mockClear();
  jest.mocked(routes.push).mockClear();
});

describe('notes screen', () => {
  test('the back arrow stores the edited text trimmed and goes back once on a double tap', async () => {
    await openPiece('Glaze ran');
    renderIn(<NotesScreen />);
    expect(screen.getByLabelText('Notes').props.value).toBe('Glaze ran');
    fireEvent.changeText(screen.getByLabelText('Notes'), '\n  Glaze ran at the foot.  \n');
    // The mocked back leaves the screen in place, so the second press reaches the same button and
    // must be ignored.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(routes.back).toHaveBeenCalledTimes(1);
    expect(await storedNotes()).toBe('Glaze ran at the foot.');
  });

  test.each([
    ['"Clear" then back stores an empty text', true, ''],
    ['"Clear" then leaving another way keeps the stored notes', false, 'Glaze ran'],
  ])('%s', async (_name, leaveByBack, expected) => {
    await openPiece('Glaze ran');
    const view = renderIn(<NotesScreen />);
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(await screen.findByText('Clear'));
    // Clearing has only emptied the text held by the screen; the stored notes are still "Glaze
    // ran" here.
    await waitFor(() => expect(screen.getByLabelText('Notes').props.value).toBe(''));
    if (leaveByBack) fireEvent.press(screen.getByLabelText('Back'));
    else view.unmount();
    await settle();
    expect(await storedNotes()).toBe(expected);
  });

  // Without a piece the save returns early and writes nothing, but the way back must still work.
  test('without an open piece the back arrow only goes back', async () => {
    usePieceEditorStore.setState({ currentPiece: null, isEditing: false });
    renderIn(<NotesScreen />);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(routes.back).toHaveBeenCalledTimes(1);
  });
});

describe('notes box', () => {
  test('shows the stored notes, follows a new write and opens the notes screen', async () => {
    await openPiece(null);
    renderIn(<NotesSection />);
    expect(screen.getByText('Notes')).toBeOnTheScreen();
    expect(screen.getByTestId('notes-box')).toHaveTextContent('');
    // This write bypasses the notes screen, so the new text can reach the box only because the box
    // observes the piece.
    await act(() =>
      database.write(() => piece.update((record) => (record.notes = 'Wax the foot'))),
    );
    expect(await screen.findByText('Wax the foot')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notes-box'));
    expect(routes.push).toHaveBeenCalledWith('/(modal)/notes');
  });
});
