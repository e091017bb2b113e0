/** The back button's chevron (ionicons' chevron-back-outline), in a 512 square. */
export const BACK_CHEVRON = 'M328 112 184 256l144 144';
