/*
 * Draws the shared filter screen, given oxides as its path.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function OxidesScreen() {
  return <FilterScreen path="oxides" />;
}
