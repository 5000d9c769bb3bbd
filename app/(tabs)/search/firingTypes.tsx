/*
 * Renders the shared filter screen for the firingTypes path.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function FiringTypesScreen() {
  return <FilterScreen path="firingTypes" />;
}
