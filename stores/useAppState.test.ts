/*
 * Drives one shared store through its own actions and checks the filter map and the selection flag
 * they leave. Each check calls getState() again, because a state object read earlier does not show
 * later updates.
 */
import { useAppState } from './useAppState';

// The store outlives each test, so both fields are reset here; setState merges, which leaves the
// actions in place.
beforeEach(() => useAppState.setState({ isSelectingPieces: false, filters: {} }));

describe('app-wide state', () => {
  test('setFilter lower-cases the key, keeps the other keys and gives a new map', () => {
    const { setFilter } = useAppState.getState();
    setFilter('status', 'Sold');
    const before = useAppState.getState().filters;
    const glaze = { id: 'glaze_1', name: 'PC-17 Honey Flux' };
    setFilter('Glaze', glaze);
    const after = useAppState.getState().filters;
    expect(after).not.toBe(before);
    expect(after).toEqual({ status: 'Sold', glaze });
    // Fails if setFilter wrote into the existing map instead of copying it.
    expect(before).toEqual({ status: 'Sold' });
  });

  test('setting the same value again still gives a new map', () => {
    const { setFilter } = useAppState.getState();
    setFilter('status', 'Sold');
    const first = useAppState.getState().filters;
    setFilter('status', 'Sold');
    // Contents are equal here, so only identity can show that a new map was made.
    expect(useAppState.getState().filters).not.toBe(first);
  });

  test('null keeps the key with no value; clearFilters removes every key', () => {
    const { setFilter, clearFilters } = useAppState.getState();
    setFilter('stage', null);
    setFilter('form', { id: 'f', name: 'Bowl' });
    // toEqual tells null from a missing key, so dropping "stage" would fail.
    expect(useAppState.getState().filters).toEqual({
      stage: null,
      form: { id: 'f', name: 'Bowl' },
    });
    clearFilters();
    expect(useAppState.getState().filters).toEqual({});
  });

  test('selection mode starts off and follows its setter', () => {
    expect(useAppState.getState().isSelectingPieces).toBe(false);
    useAppState.getState().setIsSelectingPieces(true);
    expect(useAppState.getState().isSelectingPieces).toBe(true);
  });
});
