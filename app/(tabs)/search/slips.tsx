/*
 * Selects slips as the path for the shared filter screen.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function SlipsScreen() {
  return <FilterScreen path="slips" />;
}
