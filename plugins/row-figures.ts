// A doctor's row shows four figures of the profile it opens: experience, fee,
// stars and review count. A pack may leave them out of the row, and the row
// then shows the profile's; a row that gives one is meant to differ.

/** The row's figures, which a pack may leave to the profile. */
export type RowFigure = 'experience' | 'fee' | 'stars' | 'reviewCount';

interface ProfileFigures<T> {
  readonly experience: number;
  readonly fee: T;
  readonly rating: string;
  readonly reviewCount: number;
}

interface RowOf<T> {
  readonly id: string;
  readonly opens?: string;
  readonly profile?: ProfileFigures<T>;
  readonly experience?: number;
  readonly fee?: T;
  readonly stars?: number;
  readonly reviewCount?: number;
}

/** A doctor with every row figure, each its own or that of the profile its row opens. */
export type WithFigures<D extends Partial<Record<RowFigure, unknown>>> = D & {
  readonly [K in RowFigure]-?: NonNullable<D[K]>;
};

/**
 * Fills in each doctor's left-out row figures from the profile its row opens
 * (the pack has been checked: every row opens a profile). The stars are the
 * rating's, to the nearest whole star.
 */
export function withRowFigures<T, D extends RowOf<T>>(doctors: readonly D[]): WithFigures<D>[] {
  const byId = new Map(doctors.map((doctor) => [doctor.id, doctor]));
  return doctors.map((doctor) => {
    const profile = byId.get(doctor.opens ?? doctor.id)!.profile!;
    return {
      ...doctor,
      experience: doctor.experience ?? profile.experience,
      fee: doctor.fee ?? profile.fee,
      stars: doctor.stars ?? Math.round(Number(profile.rating)),
      reviewCount: doctor.reviewCount ?? profile.reviewCount,
    } as WithFigures<D>;
  });
}
