/*
 * Sets the shared filter screen's path to stages.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function StagesScreen() {
  return <FilterScreen path="stages" />;
}
