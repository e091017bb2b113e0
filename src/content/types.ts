// The types of the checked pack, for the screens. The schema that gives them
// runs in the build alone, so only its types come in here, never its code.
export type {
  Contact,
  Department,
  Doctor,
  Pack,
  Pharmacy,
  Profile,
  Review,
  Schedule,
  Speciality,
  Text,
  TextLanguage,
} from '../../plugins/schema.ts';
