/*
 * Passes formingMethods as the path of the shared filter screen.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function FormingMethodsScreen() {
  return <FilterScreen path="formingMethods" />;
}
