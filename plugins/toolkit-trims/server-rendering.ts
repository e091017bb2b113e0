import { parseAst, type Plugin } from 'vite';
import { isIonicChunk, isToolkitRuntime, trimmedWithMap } from './plumbing.ts';

/** The innermost arrow function of `code` that spans `at`, as the AST gives it. */
function arrowAround(
  code: string,
  at: number,
): { start: number; end: number; body: { start: number } } | undefined {
  let found: { start: number; end: number; body: { start: number } } | undefined;
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const { type, start, end } = node as { type?: string; start?: number; end?: number };
    if (typeof start === 'number' && typeof end === 'number' && (start > at || end <= at)) return;
    if (type === 'ArrowFunctionExpression') found = node as typeof found;
    for (const [key, value] of Object.entries(node)) if (key !== 'type') visit(value);
  };
  visit(parseAst(code));
  return found;
}

/**
 * The runtime's client hydration: what a component does when it connects with
 * markup the toolkit's server rendering wrote (marked by an `s-id` attribute),
 *   const k="s-id";  …  o=t.getAttribute(k),o){…((t,n,e,o)=>{…t[k]=e,t.removeAttribute(k),o._=Ft(h,u,f,d,t,t,e,a);…})(t,…)}
 * with its body emptied, so that it and the helpers only it calls are left
 * out. `undefined` when the code has changed shape.
 */
export function withoutClientHydration(code: string): string | undefined {
  const marker = /[,;{](\w+)="s-id"[,;]/.exec(code)?.[1];
  if (!marker) return undefined;
  const adopt = new RegExp(
    String.raw`\w+\[${marker}\]=\w+,\w+\.removeAttribute\(${marker}\),\w+\._=\w+\(`,
    'g',
  );
  const found = [...code.matchAll(adopt)];
  if (found.length !== 1) return undefined;
  const arrow = arrowAround(code, found[0].index);
  if (!arrow || code[arrow.body.start] !== '{') return undefined;
  return `${code.slice(0, arrow.body.start)}{}${code.slice(arrow.end)}`;
}

/**
 * The runtime's reading of a property value, which first decodes a text its
 * server rendering wrote for a value that is not text,
 *   Kt=(t,n)=>{return"string"==typeof t&&t.startsWith(m)?t="string"==typeof(e=t)&&e.startsWith(m)?Jt.fromLocalValue(JSON.parse(function(t){…}(e.slice(11)))):e:null==t||It(t)?t:…
 * with that step left out, so that a text is only ever taken as text,
 *   Kt=(t,n)=>{return null==t||It(t)?t:…
 * where `m` is `"serialized:"`. `undefined` when the code has changed shape.
 */
export function withoutSerializedProps(code: string): string | undefined {
  const prefix = /[,;{](\w+)="serialized:"[,;]/.exec(code)?.[1];
  if (!prefix) return undefined;
  const decode = new RegExp(
    String.raw`return"string"==typeof (\w+)&&\1\.startsWith\(${prefix}\)\?\1="string"==typeof\((\w+)=\1\)&&\2\.startsWith\(${prefix}\)\?\w+\.fromLocalValue\(JSON\.parse\(function\(\w+\)\{[^}]*\}\(\2\.slice\(11\)\)\)\):\2:`,
    'g',
  );
  const found = [...code.matchAll(decode)];
  if (found.length !== 1) return undefined;
  return code.replace(found[0][0], 'return ');
}

/**
 * The toolkit's runtime can take over markup written by its server rendering,
 * and decode the property values that rendering wrote as text; this app never
 * uses it (its pages are drawn in the browser). That code, and the helpers
 * only it calls, are left out of the entry. The build stops if Ionic's code
 * changed shape.
 */
export function ionicWithoutServerRendering(): Plugin {
  let trimmedOnce = false;
  return {
    name: 'halvenor-ionic-no-server-rendering',
    transform(code, id) {
      if (!isIonicChunk(id) || !isToolkitRuntime(code)) return undefined;
      const unhydrated = withoutClientHydration(code);
      const trimmed = unhydrated && withoutSerializedProps(unhydrated);
      if (trimmed === undefined)
        this.error("The toolkit's server rendering support has changed shape");
      trimmedOnce = true;
      return trimmedWithMap(code, trimmed, id);
    },
    buildEnd() {
      if (!trimmedOnce) this.error("The toolkit's runtime was not found");
    },
  };
}
