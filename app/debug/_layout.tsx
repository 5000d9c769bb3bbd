import { Stack } from 'expo-router';

export default function DebugLayout() {
  return <Stack />;
}
