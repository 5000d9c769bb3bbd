/*
 * Opens the shared filter screen with clayBodies as its path.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function ClayBodiesScreen() {
  return <FilterScreen path="clayBodies" />;
}
