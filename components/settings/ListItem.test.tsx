/*
 * Renders single rows and checks which texts, icon and chevron come out of a given set of props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';

import { ListItem, type ListItemProps } from './ListItem';

const picture = { uri: 'file:///picture.png' };

/**
 * The props are spread last, so a case can override the default title and testID.
 */
function renderRow(props: Partial<ListItemProps>) {
  return render(
    <PaperProvider>
      <ListItem title="Glazes" testID="row" {...props} />
    </PaperProvider>,
  );
}

test.each([
  ['a value of 0', { right: 0 }, ['Glazes', '0']],
  ['a text value', { right: 'lb,oz' }, ['Glazes', 'lb,oz']],
  ['no value', {}, ['Glazes']],
  ['a second line', { description: 'Spread some love' }, ['Glazes', 'Spread some love']],
  ['an empty second line', { description: '' }, ['Glazes']],
])('%s shows exactly its texts', (_, props, texts) => {
  renderRow(props);
  // Only host nodes have the string "Text" as their type, so a text is not counted again through
  // the components wrapping it. Comparing the complete list also catches a text that should not be
  // there.
  const shown = screen
    .getByTestId('row')
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => text !== '');
  expect(shown).toEqual(texts);
});

test('a row with an action runs it when tapped and shows a chevron; without one, neither', () => {
  const onPress = jest.fn();
  renderRow({ onPress });
  fireEvent.press(screen.getByText('Glazes'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('list-item-chevron')).toBeOnTheScreen();

  // The first row is removed so that its button and chevron cannot answer the queries meant for
  // the second.
  screen.unmount();
  renderRow({});
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('list-item-chevron')).toBeNull();
});

test.each([
  [
    'the SVG icon wins over the second set',
    { leftIconSvg: 'scale', leftIconSvgFigma: 'mail' },
    SvgIcon,
  ],
  [
    'the second set wins over a picture',
    { leftIconSvgFigma: 'mail', leftIconPng: picture },
    FigmaSvgIcon,
  ],
  ['a picture alone', { leftIconPng: picture }, Image],
])('%s', (_, props, shownType) => {
  renderRow(props);
  // Reduces the three icon types to those actually drawn, so the expectation fails both for a
  // missing icon and for an extra one.
  const icons = [SvgIcon, FigmaSvgIcon, Image].filter(
    (type) => screen.UNSAFE_queryAllByType(type as never).length > 0,
  );
  expect(icons).toEqual([shownType]);
});
