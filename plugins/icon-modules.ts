import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';

// The icons' data comes as one module, `ionicons/icons`, with every icon an
// export of it. The bundler keeps only the icons used, but it cannot split a
// module: the icons that several screens use land in one shared file, and a
// screen that shows one icon fetches all of them. Each icon is made a module
// of its own, so it ships with the screens that show it.

const ICONS = 'ionicons/icons';
const PREFIX = 'halvenor-icon:';

/**
 * The icons of ionicons' ES module, by export name, as the code of their value:
 *   export const accessibility = "data:image/svg+xml;utf8,<svg …>"
 */
export function iconValues(code: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const [, name, value] of code.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm))
    values.set(name, value);
  return values;
}

/**
 * `code` with each import of named icons from ionicons,
 *   import { call, location as pin } from 'ionicons/icons';
 * made imports of one module per icon,
 *   import call from 'halvenor-icon:call';import pin from 'halvenor-icon:location';
 * with its source map; `undefined` when it imports none. A default or namespace
 * import is left as it is.
 */
export function perIconImports(code: string, id = '') {
  if (!code.includes(ICONS)) return undefined;
  const edited = new MagicString(code);
  for (const statement of parseAst(code, { lang: 'ts' }).body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== ICONS) continue;
    const named = statement.specifiers.filter((s) => s.type === 'ImportSpecifier');
    if (named.length === 0 || named.length !== statement.specifiers.length) continue;
    const text = named
      .map((s) => {
        const icon = s.imported.type === 'Identifier' ? s.imported.name : String(s.imported.value);
        return `import ${s.local.name} from '${PREFIX}${icon}';`;
      })
      .join('');
    edited.overwrite(statement.start, statement.end, text);
  }
  if (!edited.hasChanged()) return undefined;
  return { code: edited.toString(), map: edited.generateMap({ source: id, hires: true }) };
}

/** One module per ionicons icon (see above); an icon ionicons does not have stops the build. */
export function iconModules(): Plugin {
  let values: Map<string, string> | undefined;
  const read = () =>
    (values ??= iconValues(
      // The package names its ES module for `import` only; it sits beside the one `require` finds.
      readFileSync(
        join(dirname(createRequire(import.meta.url).resolve(ICONS)), 'index.mjs'),
        'utf8',
      ),
    ));
  return {
    name: 'halvenor-icon-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.ts$/.test(id)) return undefined;
      return perIconImports(code, id);
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const name = id.slice(PREFIX.length + 1);
      const value = read().get(name);
      if (value === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${value};`;
    },
  };
}
