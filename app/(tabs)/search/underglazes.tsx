/*
 * Opens the shared filter screen on the underglazes path.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function UnderglazesScreen() {
  return <FilterScreen path="underglazes" />;
}
