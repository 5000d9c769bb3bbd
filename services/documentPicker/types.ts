/** A picked document, copied into the app's cache folder. */
export type PickedDocument = { uri: string; name: string };
