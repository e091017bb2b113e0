/**
 * A FHIR resource id: letters, digits, "-" and ".", at most 64. The pack's
 * booking ids and the slot feed's references hold to it.
 */
export const FHIR_ID = /^[A-Za-z0-9.-]{1,64}$/;
