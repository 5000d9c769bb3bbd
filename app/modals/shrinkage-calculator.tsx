/*
 * Presents ShrinkageCalculatorModalScreen as a modal; the presentation is set here, by the route
 * itself, along with the hidden header.
 */
import { Stack } from 'expo-router';

import { ShrinkageCalculatorModalScreen } from '@/components/shrinkage/ShrinkageCalculatorModalScreen';

export default function ShrinkageCalculatorRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, presentation: 'modal' }} />
      <ShrinkageCalculatorModalScreen />
    </>
  );
}
