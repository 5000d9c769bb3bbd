/*
 * Shows the shared filter screen with its path set to forms.
 */
import { FilterScreen } from '@/components/search/FilterScreen';

export default function FormsScreen() {
  return <FilterScreen path="forms" />;
}
