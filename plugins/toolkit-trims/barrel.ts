import { parseAst, type Plugin } from 'vite';
import { ionicFile } from './plumbing.ts';

/** The components barrel, `@ionic/core/components/index.js`. */
export const isIonicBarrel = ionicFile(/index\.js$/);

/**
 * Whether a module only re-exports and defines functions, so that importing
 * it runs nothing. The barrel is, today:
 *   export{L as LogLevel,…}from"./p-BoK0Zxin.js";…const e=(o,…)=>{…};export{e as IonicSlides}
 */
export function onlyReexports(code: string): boolean {
  return parseAst(code).body.every(
    (statement) =>
      (statement.type === 'ExportNamedDeclaration' && !statement.declaration) ||
      statement.type === 'ExportAllDeclaration' ||
      (statement.type === 'VariableDeclaration' &&
        statement.declarations.every(
          (d) =>
            d.init?.type === 'ArrowFunctionExpression' || d.init?.type === 'FunctionExpression',
        )),
  );
}

/**
 * Ionic's package marks none of its modules free of side effects, so importing
 * `initialize` from its components barrel would pull in everything the barrel
 * re-exports (the iOS page transition, every overlay controller). The barrel
 * itself only re-exports, so say so, and only what is used is bundled.
 */
export function ionicBarrelWithoutSideEffects(): Plugin {
  return {
    name: 'halvenor-ionic-barrel',
    transform(code, id) {
      if (!isIonicBarrel(id)) return undefined;
      if (!onlyReexports(code)) this.error("Ionic's components barrel now runs code of its own");
      return { code, moduleSideEffects: false };
    },
  };
}
