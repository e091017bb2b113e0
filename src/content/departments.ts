import { departments, rows } from 'virtual:halvenor-content/departments';
import { ById } from './by-id';
import type { Department } from './types';

export type { Department };

const byId = new ById(departments);

/** The department a route names, or the pack's first. */
export const departmentOf = (id: string | undefined): Department => byId.orFirst(id);

/** The departments list, in order; a department may stand in it more than once. */
export const departmentRows: readonly Department[] = rows.map((row) => departments[row]);

/** The number of doctors a department's row shows: the pack's figure, or how many it lists. */
export const doctorCountOf = (department: Department): number =>
  department.doctorCount ?? department.doctors.length;
