import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

export interface BundledPictureProps {
  /** A picture shipped with the app (`require` of an image file). */
  source: ImageRequireSource;
  style?: StyleProp<ImageStyle>;
}

/** A picture shipped with the app, covering its box. */
export function BundledPicture({ source, style }: BundledPictureProps) {
  return <Image source={source} style={style} resizeMode="cover" />;
}
