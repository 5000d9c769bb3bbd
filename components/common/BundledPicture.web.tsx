import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BundledPictureProps } from './BundledPicture';

export type { BundledPictureProps } from './BundledPicture';

const pictureStyles = new Map<number, ViewStyle>();

/** The box's CSS background: the browser's image cache serves every box that shows it. */
function pictureStyle(source: number): ViewStyle {
  let style = pictureStyles.get(source);
  if (!style) {
    const { uri } = Asset.fromModule(source);
    // The browser's background properties, which the web's View passes on as they are; made a
    // style sheet, so every box shares one rule instead of an inline style of its own.
    style = StyleSheet.create({
      picture: {
        backgroundImage: `url("${uri}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).picture;
    pictureStyles.set(source, style);
  }
  return style;
}

/**
 * A picture shipped with the app, covering its box. The web's Image loads its picture again for
 * every box it is mounted in and draws it twice (a background and a hidden image), with two more
 * draws of the box as the load starts and ends: for a list of many rows that is most of a row's
 * cost. The app's own pictures are always there and need none of it.
 */
export function BundledPicture({ source, style }: BundledPictureProps) {
  return <View style={[style as ViewStyle, pictureStyle(source)]} />;
}
