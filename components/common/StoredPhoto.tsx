import {
  Image,
  StyleSheet,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { useDisplayUri } from '@/services/files';

interface StoredPhotoProps {
  /** The photo's stored "file://" uri. */
  uri: string;
  resizeMode: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A photo of the app's files, drawn once its displayable address is known (a `blob:` URL on the web). */
export function StoredPhoto({ uri, resizeMode, style, testID }: StoredPhotoProps) {
  const displayUri = useDisplayUri(uri);
  if (!displayUri) return null;
  return (
    <Image
      source={{ uri: displayUri }}
      style={style ?? StyleSheet.absoluteFill}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
