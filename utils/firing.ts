/** A firing type as pieces store it (by `name`), listed by `order`. */
export type FiringType = { readonly name: string; readonly order: number; toString(): string };

const firingType = (name: string, order: number): FiringType =>
  Object.freeze({ name, order, toString: () => name });

export const FIRING_TYPES: readonly FiringType[] = Object.freeze([
  firingType('Reduction', 0),
  firingType('Oxidation', 1),
  firingType('Soda', 2),
  firingType('Raku', 3),
  firingType('Pit', 4),
  firingType('Wood', 5),
  firingType('Other', 6),
]);

/** The cone texts in the order of the cone menus: △10 down to △1, then △01 down to △022. */
export const FIRING_CONES: readonly string[] = Object.freeze([
  ...Array.from({ length: 10 }, (_, i) => `△${10 - i}`),
  ...Array.from({ length: 22 }, (_, i) => `△0${i + 1}`),
]);
