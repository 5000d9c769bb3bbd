/*
 * Checks that overlays stack in the order they opened, whatever the order they are declared in.
 * Each case lists open states: the first is rendered, the others are applied to the same tree, and
 * the texts left at the end are compared, bottom first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Overlay } from './Overlay';

type Open = { sheet: boolean; dialog: boolean };

/**
 * `PaperProvider` holds the host that the overlays' portals draw into.
 */
function Layer({ open }: { open: Open }) {
  // The dialog is held before the sheet, as a sheet's own dialog is declared beside it.
  return (
    <PaperProvider>
      <Overlay visible={open.dialog}>
        <Text>dialog</Text>
      </Overlay>
      <Overlay visible={open.sheet}>
        <Text>sheet</Text>
      </Overlay>
    </PaperProvider>
  );
}

/** The overlays drawn, bottom first (the layer draws later entries above earlier ones). */
const drawn = () => screen.queryAllByText(/^(sheet|dialog)$/).map((node) => node.props.children);

// In the third case the dialog joins, the sheet joins above it, the dialog leaves and then joins
// again, which gives sheet, dialog.
test.each<[string, Open[], string[]]>([
  [
    'a dialog opened from an open sheet draws above it',
    [
      { sheet: true, dialog: false },
      { sheet: true, dialog: true },
    ],
    ['sheet', 'dialog'],
  ],
  [
    'a sheet opened over an open dialog draws above it',
    [
      { sheet: false, dialog: true },
      { sheet: true, dialog: true },
    ],
    ['dialog', 'sheet'],
  ],
  [
    'a dialog closed and opened again rejoins on top',
    [
      { sheet: false, dialog: true },
      { sheet: true, dialog: true },
      { sheet: true, dialog: false },
      { sheet: true, dialog: true },
    ],
    ['sheet', 'dialog'],
  ],
  [
    'nothing closed is drawn',
    [
      { sheet: true, dialog: true },
      { sheet: false, dialog: false },
    ],
    [],
  ],
])('%s', (_, steps, expected) => {
  const { rerender } = render(<Layer open={steps[0]} />);
  // Every state is passed through in turn, since the stacking comes from the changes: the first
  // case's last state rendered alone would open both at once, dialog lowest.
  for (const step of steps.slice(1)) rerender(<Layer open={step} />);
  expect(drawn()).toEqual(expected);
});
