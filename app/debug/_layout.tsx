import { Stack } from 'expo-router';

export default function DebugLayout() {
  return (
    <Stack>
      <Stack.Screen
        name="file-system"
        options={{ title: 'File System Debug', presentation: 'modal' }}
      />
    </Stack>
  );
}
