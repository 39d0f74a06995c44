/** The operations a player is rated on; Add/Sub and Multiply/Divide share theirs. */
export const OPERATIONS = [
  'addition',
  'subtraction',
  'multiplication',
  'division',
  'fractions',
] as const;
export type Operation = (typeof OPERATIONS)[number];
