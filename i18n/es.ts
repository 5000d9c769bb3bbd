/**
 * Spanish texts under the same flat keys as the English table; a key left out, such as Developer,
 * falls back to English.
 */
export const es = {
  myPieces: 'Mis Piezas',
  search: 'Buscar',
  'settings.title': 'Configuración',
  notes: 'Notas',
  decorations: 'Decoraciones',
  'stage.formed': 'Formado',
  'stage.trimmed': 'Afilado',
  'stage.bisqued': 'Bisqueado',
  'stage.glazed': 'Glazo',
  'stage.finished': 'Terminado',
  pieceCount_one: '{{count}} pieza',
  pieceCount_other: '{{count}} piezas',
} as const;
