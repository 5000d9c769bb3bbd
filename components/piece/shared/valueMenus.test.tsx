/*
 * Opens the value menu of a weight screen, a dimensions screen and the shrinkage dialog, and
 * checks the marked row before and after a choice. Each entry of the table supplies the screen,
 * the pill to press and the expected titles, and one parameterised test runs them.
 */
import '@/i18n';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DimensionsScreen } from '@/components/piece/about/DimensionsScreen';
import { WeightScreen } from '@/components/piece/about/WeightScreen';
import { ShrinkageDimensionsDialog } from '@/components/shrinkage/ShrinkageDimensionsDialog';

import { openPieceWith } from '../testing/openPiece';

jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/** Throws unless the open menu marks exactly the row `title` as the current value. */
async function expectMarked(title: string) {
  // Counting the marked rows first catches a menu that marks two, which the lookup by title alone
  // would let through.
  await waitFor(() => expect(screen.getAllByRole('menuitem', { selected: true })).toHaveLength(1));
  expect(screen.getByRole('menuitem', { name: title, selected: true })).toBeOnTheScreen();
}

const nothing = () => {};
/**
 * The name goes into a regular expression: unescaped, the parentheses of "Width (in): Fraction"
 * would form a group and the real name would not match.
 */
const escape = (text: string) => text.replace(/[()]/g, '\\$&');

const MENUS: readonly {
  name: string;
  open: () => Promise<ReactElement>;
  /** The start of the pill's name. */
  pill: string;
  marked: string;
  choose: string;
}[] = [
  {
    name: 'the ounces of a stored 1250 g',
    // 1250 g is about 44.09 oz, that is 2 lb 12.09 oz, so the ounce menu marks 12.
    open: async () => {
      await openPieceWith({ weight: 1250 }, { unitForWeight: 'lb_oz' });
      return <WeightScreen />;
    },
    pill: 'Oz: ',
    marked: '12',
    choose: '3',
  },
  {
    name: 'the eighths of a stored 5⅜ in width',
    // 13.6525 / 2.54 = 5.375 in, and .375 is 3/8.
    open: async () => {
      await openPieceWith({ width: 13.6525 }, { unitForDimension: 'in' });
      return <DimensionsScreen />;
    },
    pill: 'Width eighth: ',
    marked: '3/8',
    choose: '1/2',
  },
  {
    name: "the calculator's eighths, none chosen yet",
    open: async () => (
      <ShrinkageDimensionsDialog
        visible
        system="imperial"
        onDismiss={nothing}
        onConfirm={nothing}
      />
    ),
    pill: 'Width (in): Fraction',
    marked: '0',
    choose: '1/4',
  },
];

test.each(MENUS.map((menu) => [menu.name, menu] as const))(
  '%s: the menu marks the current value, and then the chosen one',
  async (_name, menu) => {
    render(<PaperProvider>{await menu.open()}</PaperProvider>);
    // Looked up anew at each use and matched by its start only, as the rest of the name may change
    // with the value.
    const pill = () => screen.getByRole('button', { name: new RegExp(`^${escape(menu.pill)}`) });
    await waitFor(() => expect(pill()).toBeOnTheScreen());
    fireEvent.press(pill());
    await expectMarked(menu.marked);
    fireEvent.press(screen.getByRole('menuitem', { name: menu.choose }));
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    fireEvent.press(pill());
    await expectMarked(menu.choose);
  },
);
