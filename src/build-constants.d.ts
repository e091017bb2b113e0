// Constants the build writes into the code (vite.config.ts `define`).

/**
 * The build is the demonstration, of the sample pack. A hospital's build has
 * none of the demonstration's own roads (its sign-in, its sample booking's
 * code and confirmation, the purchase offer), nor their code: the bundler
 * drops what this constant leaves out.
 */
declare const __HALVENOR_DEMONSTRATION__: boolean;
