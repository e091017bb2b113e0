// A doctor's row shows four figures of the profile it opens: experience, fee,
// stars and review count. A pack may leave them out of the row, and the row
// then shows the profile's; a row that gives one is meant to differ.
//
// In a hospital's pack the rating figures are optional, and what is left out
// shows nowhere; where a profile lists reviews, its rating and count are those
// of its reviews, so the profile never says other than its reviews screen.
// The demonstration keeps its fixed sample figures as they are.

interface ProfileFigures<T> {
  readonly experience: number;
  readonly fee: T;
  readonly rating?: string;
  readonly reviewCount?: number;
  readonly reviews: readonly string[];
}

interface RowOf<T> {
  readonly id: string;
  readonly opens?: string;
  readonly profile?: ProfileFigures<T>;
  readonly experience?: number;
  readonly fee?: T;
  readonly stars?: number;
  readonly reviewCount?: number;
  readonly hospital?: T;
}

/** A doctor with the row figures every row shows, and the hospital its row names. */
export type WithFigures<D extends RowOf<unknown>> = Omit<D, 'experience' | 'fee' | 'hospital'> & {
  readonly experience: number;
  readonly fee: NonNullable<D['fee']>;
  readonly hospital: NonNullable<D['hospital']>;
};

/** The average of ratings such as "4.5", to one decimal, as a rating is written. */
export function averageRating(ratings: readonly string[]): string {
  const tenths = ratings.reduce((sum, rating) => sum + Math.round(Number(rating) * 10), 0);
  return (Math.round(tenths / ratings.length) / 10).toFixed(1);
}

/**
 * Fills in each doctor's row figures from the profile its row opens (the
 * pack has been checked: every row opens a profile), the stars its rating's to
 * the nearest whole star, and the hospital a row names, the pack's `name` where
 * the doctor has none. With `fromReviews`, a profile that lists reviews takes
 * their average and number as its rating and count first.
 */
export function withRowFigures<T, D extends RowOf<T>>(
  doctors: readonly D[],
  context: {
    readonly hospital: T;
    readonly reviewRating: (id: string) => string;
    readonly fromReviews: boolean;
  },
): WithFigures<D>[] {
  const rated = doctors.map((doctor) => {
    const { profile } = doctor;
    if (!context.fromReviews || !profile || profile.reviews.length === 0) return doctor;
    return {
      ...doctor,
      profile: {
        ...profile,
        rating: averageRating(profile.reviews.map(context.reviewRating)),
        reviewCount: profile.reviews.length,
      },
    };
  });
  const byId = new Map(rated.map((doctor) => [doctor.id, doctor]));
  return rated.map((doctor) => {
    const profile = byId.get(doctor.opens ?? doctor.id)!.profile!;
    const stars =
      doctor.stars ??
      (profile.rating === undefined ? undefined : Math.round(Number(profile.rating)));
    const reviewCount = doctor.reviewCount ?? profile.reviewCount;
    return {
      ...doctor,
      experience: doctor.experience ?? profile.experience,
      fee: doctor.fee ?? profile.fee,
      hospital: doctor.hospital ?? context.hospital,
      ...(stars === undefined ? {} : { stars }),
      ...(reviewCount === undefined ? {} : { reviewCount }),
    } as unknown as WithFigures<D>;
  });
}
