// The hospital's brand on its screens: its name and its two logos. The
// welcome screen's logo is a part of its own, so sign-in fetches only its own.
export { logo, name } from 'virtual:halvenor-content/brand';
