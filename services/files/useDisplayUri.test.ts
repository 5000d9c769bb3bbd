/*
 * Renders the hook against a mocked resolver whose promises the test settles by hand, so the
 * answers can arrive in the opposite order to the requests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDisplayUri } from './useDisplayUri';

/**
 * Jest lifts the mock factory above the imports and lets it use this outer variable because its
 * name starts with "mock".
 */
const mockPending = new Map<string, (display: string) => void>();
jest.mock('./platform', () => ({
  resolveDisplayUri: (uri: string) => new Promise((resolve) => mockPending.set(uri, resolve)),
}));

test('shows the address of the current uri only, never a late one of an earlier uri', async () => {
  const { result, rerender } = renderHook(({ uri }: { uri: string | null }) => useDisplayUri(uri), {
    initialProps: { uri: 'file:///a.jpg' as string | null },
  });
  expect(result.current).toBeNull();

  rerender({ uri: 'file:///b.jpg' });
  await act(async () => mockPending.get('file:///b.jpg')?.('blob:b'));
  expect(result.current).toBe('blob:b');

  // The first uri's answer arrives last: it must not replace the second's.
  await act(async () => mockPending.get('file:///a.jpg')?.('blob:a'));
  expect(result.current).toBe('blob:b');

  rerender({ uri: null });
  expect(result.current).toBeNull();
});
