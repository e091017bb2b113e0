import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { isIonicChunk, trimmedWithMap } from './plumbing.ts';

/** Whether a shared chunk is ion-content's own. */
export const isIonContent = (code: string) =>
  code.includes('this.ionScrollStart=') && code.includes('getPropertyValue("--height")');

/**
 * ion-content's chunk with its import of the overlays module's helper,
 *   import{n as d}from"./p-CVNoHMcR.js";
 * replaced by a copy of the helper and the two lists it reads, found in that module as
 *   Q=["","100%",…],Y=["auto","fit-content",…],nn=n=>{const e=n.trim().toLowerCase();return Q.includes(e)?"fullscreen":Y.some((n=>e.endsWith(n)))?"content":"definite"}
 * `undefined` when no import leads to that helper. `read` gives a file beside `id`.
 */
export function contentWithoutOverlays(
  code: string,
  id: string,
  read: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): string | undefined {
  const imports = [...code.matchAll(/import\{(\w+) as (\w+)\}from"(\.\/p-[\w-]+\.js)";/g)];
  for (const [statement, exported, local, file] of imports) {
    const overlays = read(resolve(dirname(id), file));
    const name = new RegExp(`[{,](\\w+) as ${exported}[,}]`).exec(
      /export\{[^}]*\}/.exec(overlays)?.[0] ?? '',
    )?.[1];
    const list = String.raw`(\w+)=(\[[^\]]*\])`;
    const helper =
      name &&
      new RegExp(
        String.raw`[,;]${list},${list},${name}=(\w+=>\{const \w+=\w+\.trim\(\)\.toLowerCase\(\);` +
          String.raw`return \1\.includes\(\w+\)\?"fullscreen":\3\.some\(\(\w+=>\w+\.endsWith\(\w+\)\)\)\?"content":"definite"\})`,
      ).exec(overlays);
    if (!helper) continue;
    const [, fullName, full, contentName, content, body] = helper;
    const copy =
      `const ${local}=(()=>{const ${fullName}=${full},${contentName}=${content};` +
      `return ${body}})();`;
    return code.replace(statement, copy);
  }
  return undefined;
}

/**
 * ion-content imports one small helper from Ionic's overlays module (it tells
 * how a modal sizes itself from its --height), and with it the whole overlays
 * module, every controller included: about 6 kB gzip in the entry, which only
 * the modal layer, loaded on a dialog's first use, needs. The helper and the
 * two lists it reads are copied into ion-content's module instead. The build
 * stops if Ionic's code changed shape.
 */
export function ionContentWithoutOverlays(): Plugin {
  let copied = false;
  return {
    name: 'halvenor-ion-content-overlays',
    transform(code, id) {
      if (!isIonicChunk(id) || !isIonContent(code)) return undefined;
      const trimmed = contentWithoutOverlays(code, id);
      if (trimmed === undefined)
        this.error("ion-content: its import from Ionic's overlays module has changed");
      copied = true;
      return trimmedWithMap(code, trimmed, id);
    },
    buildEnd() {
      if (!copied) this.error('ion-content: its module was not found');
    },
  };
}
