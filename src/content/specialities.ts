import { listRows, specialities, tileRows } from 'virtual:halvenor-content/specialities';
import { ById } from './by-id';
import type { Speciality } from './types';

export type { Speciality };

const byId = new ById(specialities);

/** The speciality a route names, or the pack's first. */
export const specialityOf = (id: string | undefined): Speciality => byId.orFirst(id);

/** The finder's picture strip, in order; a speciality may stand in it more than once. */
export const specialityTiles: readonly Speciality[] = tileRows.map((row) => specialities[row]);

/** The finder's list of specialities, in order. */
export const specialityList: readonly Speciality[] = listRows.map((row) => specialities[row]);
