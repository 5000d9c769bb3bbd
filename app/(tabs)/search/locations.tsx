/*
 * Points the shared filter screen at the locations path.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function LocationsScreen() {
  return <FilterScreen path="locations" />;
}
