export type ShareOptions = {
  mimeType: string;
  dialogTitle: string;
  /** The type identifier for systems that use one. */
  UTI?: string;
};
