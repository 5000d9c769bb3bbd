/** The fixed order of the stages; it decides everywhere which stage is earlier or later. */
export const STAGE_PROGRESSION = [
  'Not started',
  'Formed',
  'Trimmed',
  'Bisqued',
  'Glazed',
  'Finished',
] as const;

export type StageName = (typeof STAGE_PROGRESSION)[number];
