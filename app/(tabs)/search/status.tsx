/*
 * Gives the shared filter screen status as its path.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function StatusScreen() {
  return <FilterScreen path="status" />;
}
