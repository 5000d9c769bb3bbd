import { deviceLanguageTag } from './dates';
import { STAGE_PROGRESSION } from './stageProgression';
import { stageIndex } from './stageRules';

type Named = { readonly name: string | null };

/** A comparison of texts for the device's language; the root collation when it is refused. */
function collatorFor(locale: string | undefined): Intl.Collator {
  try {
    return new Intl.Collator(locale ?? deviceLanguageTag());
  } catch {
    return new Intl.Collator();
  }
}

/**
 * The entries in the order of their lower-cased names under the device's collation, so that
 * "apple", "Banana" and "cherry" list in that order. A new list; the input stays as it was.
 */
export function sortByName<T extends Named>(items: readonly T[], locale?: string): T[] {
  const collator = collatorFor(locale);
  return [...items].sort((a, b) =>
    collator.compare((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()),
  );
}

/** Stages in the order of the progression; stages of any other name come after, as they were. */
export function sortStagesByProgression<T extends Named>(stages: readonly T[]): T[] {
  const rank = (stage: T) => {
    const index = stageIndex(stage.name);
    return index === -1 ? STAGE_PROGRESSION.length : index;
  };
  return [...stages].sort((a, b) => rank(a) - rank(b));
}
