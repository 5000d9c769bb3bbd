/*
 * Mounts small in-memory route trees with Expo Router's testing library and drives the `routes`
 * helper against them, then feeds `isRouteOpen` hand-written navigation states. The moves act on
 * the router's global store, so each navigation test renders its own tree before its first move.
 * Moves run inside `act`, so the new path can be read straight after them.
 */
import { act, screen } from '@testing-library/react-native';
import { Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { isRouteOpen, routes } from './routes';

const screenNamed = (name: string) =>
  function NamedScreen() {
    return <Text>{name}</Text>;
  };

// A route of the tree built in these tests, not of the app's own tree.
const CLAY_BODY = '/(modal)/clayBody' as Href;

function renderTree() {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: screenNamed('home'),
      '(modal)/_layout': () => <Stack />,
      '(modal)/modalHome': screenNamed('editor'),
      '(modal)/clayBody': screenNamed('clay bodies'),
    },
    { initialUrl: '/' },
  );
}

describe('route helper', () => {
  test('push always opens a new screen on top', async () => {
    const app = renderTree();
    act(() => routes.push('/(modal)/modalHome'));
    act(() => routes.push(CLAY_BODY));
    // A group name in parentheses is no part of the path, so `/(modal)/clayBody` reads
    // `/clayBody`.
    expect(app.getPathname()).toBe('/clayBody');
    act(() => routes.back());
    expect(app.getPathname()).toBe('/modalHome');
  });

  test('navigate returns to an open screen of the route, closing those above it', async () => {
    const app = renderTree();
    act(() => routes.push('/(modal)/modalHome'));
    act(() => routes.push(CLAY_BODY));
    // The open modal group holds modalHome and clayBody here, so `isRouteOpen` finds the target
    // and `navigate` takes `dismissTo` instead of `push`.
    act(() => routes.navigate('/(modal)/modalHome'));
    expect(app.getPathname()).toBe('/modalHome');
    // No second editor was opened: going back from it closes the modal.
    act(() => routes.back());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('navigate to a route that is not open pushes it', async () => {
    const app = renderTree();
    act(() => routes.push('/(modal)/modalHome'));
    // The group is open but holds modalHome alone; the nested name clayBody has no match, so
    // `navigate` pushes.
    act(() => routes.navigate(CLAY_BODY));
    expect(app.getPathname()).toBe('/clayBody');
    act(() => routes.back());
    expect(app.getPathname()).toBe('/modalHome');
  });

  test('back with nothing to go back to shows the first tab', async () => {
    const app = renderRouter(
      { _layout: () => <Stack />, index: screenNamed('home'), other: screenNamed('other') },
      { initialUrl: '/other' },
    );
    // `/other` is the only screen in the stack, so `canGoBack` is false and `back` replaces it
    // with `/`.
    act(() => routes.back());
    expect(app.getPathname()).toBe('/');
  });
});

describe('isRouteOpen', () => {
  const open = {
    routes: [
      { name: '(tabs)', state: { routes: [{ name: 'index' }] } },
      { name: '(modal)', state: { routes: [{ name: 'modalHome' }, { name: 'clayBody' }] } },
    ],
  };
  // A target that names the group without nested state matches on the group's name alone, while a
  // nested name must be open inside that same group.
  test.each([
    [{ routes: [{ name: '(modal)', state: { routes: [{ name: 'modalHome' }] } }] }, true],
    [{ routes: [{ name: '(modal)', state: { routes: [{ name: 'weight' }] } }] }, false],
    [{ routes: [{ name: '(modal)' }] }, true],
    [{ routes: [{ name: 'modals/import' }] }, false],
    [undefined, false],
  ])('%j open: %s', (target, expected) => {
    expect(isRouteOpen(open, target)).toBe(expected);
  });
});
