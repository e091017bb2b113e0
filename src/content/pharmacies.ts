import { pharmacies, rows } from 'virtual:halvenor-content/pharmacies';
import type { Pharmacy } from './types';

export type { Pharmacy };

/** The pharmacy list, in order; a pharmacy may stand in it more than once. */
export const pharmacyRows: readonly Pharmacy[] = rows.map((row) => pharmacies[row]);
