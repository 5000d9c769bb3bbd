/** English texts. Keys are, as a rule, the English text itself; a key missing here comes back whole. */
export const en = {
  myPieces: 'My Pieces',
  search: 'Search',
  'settings.title': 'Settings',
  notes: 'Notes',
  decorations: 'Decorations',
  'stage.formed': 'Formed',
  'stage.trimmed': 'Trimmed',
  'stage.bisqued': 'Bisqued',
  'stage.glazed': 'Glazed',
  'stage.finished': 'Finished',
  Developer: 'Developer',
  'File System Debugger': 'File System Debugger',
  // Plural forms, chosen by i18next from `count`.
  pieceCount_one: '{{count}} piece',
  pieceCount_other: '{{count}} pieces',
} as const;
