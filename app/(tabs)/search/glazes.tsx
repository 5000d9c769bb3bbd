/*
 * Uses the shared filter screen, with glazes as the path.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function GlazesScreen() {
  return <FilterScreen path="glazes" />;
}
