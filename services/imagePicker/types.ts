/** One image handed back by the camera or the photo library. */
export type PickedImage = {
  /** Where the platform put the image: a "file://" URI, or a `blob:`/`data:` address on the web. */
  uri: string;
  /** The file name the camera or the picker gave the image, when it tells one. */
  fileName?: string | null;
};

/** How a picked image enters the app's files: the camera's own file moves, a library pick is copied. */
export type ImportMode = 'move' | 'copy';
