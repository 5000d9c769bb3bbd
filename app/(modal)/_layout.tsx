import { Stack } from 'expo-router';

/** The piece editor and its property screens; each screen sets its own header. */
export default function ModalLayout() {
  return <Stack />;
}
