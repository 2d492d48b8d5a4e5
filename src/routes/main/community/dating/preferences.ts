import type { DatingPreferences } from '../../../../models';

// The dating preferences as the area completes them: the three choices are
// on unless they are exactly false.

export const CHOICES = ['enabled', 'male', 'female'] as const;

export const MIN_AGE = 18;

/** Completes the rider's preferences in place; a rider without them gets an empty set first. */
export function withDefaults(rider: { dating?: DatingPreferences | null }): DatingPreferences {
  const dating = (rider.dating ??= {});
  CHOICES.forEach((choice) => (dating[choice] = dating[choice] !== false));
  return dating;
}

/** The least `age_till` may be: `age_from` when that is set. */
export function minimumTill(dating: Pick<DatingPreferences, 'age_from'>): number {
  const from = dating.age_from;
  return typeof from === 'number' && Number.isFinite(from) ? from : MIN_AGE;
}
