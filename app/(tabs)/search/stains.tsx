/*
 * Reuses the shared filter screen with the path stains.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function StainsScreen() {
  return <FilterScreen path="stains" />;
}
