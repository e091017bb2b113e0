import { banner } from 'virtual:halvenor-content/banner';

/** The home menu banner's pictures, one a slide, in order (one at least). */
export const bannerSlides: readonly string[] = banner;
