import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';

// Trims of Ionic's published, minified code. Each names the file it edits and
// shows a sample of the code it matches; plugins/toolkit-trims.test.ts runs each
// one over the installed toolkit, so an update that changes the code's shape
// fails there (and stops the build) rather than quietly leaving it untrimmed.

/** A region of a module's code and what it becomes. */
type Edit = { start: number; end: number; text: string };

/**
 * `code` with `edits` made, and their source map, so that a build with source
 * maps still attributes the trimmed module's code to that module.
 */
function withEdits(code: string, id: string, edits: Edit[]) {
  const edited = new MagicString(code);
  for (const { start, end, text } of edits)
    if (start < end) edited.overwrite(start, end, text);
    else edited.appendLeft(start, text);
  return { code: edited.toString(), map: edited.generateMap({ source: id, hires: true }) };
}

/** A trim's result as one edit of the span where it differs from `code`, with its source map. */
export function trimmedWithMap(code: string, trimmed: string, id: string) {
  let start = 0;
  while (start < code.length && code[start] === trimmed[start]) start += 1;
  let end = 0;
  while (
    end < code.length - start &&
    end < trimmed.length - start &&
    code[code.length - 1 - end] === trimmed[trimmed.length - 1 - end]
  )
    end += 1;
  return withEdits(code, id, [
    { start, end: code.length - end, text: trimmed.slice(start, trimmed.length - end) },
  ]);
}

const ionicFile = (name: RegExp) => (id: string) =>
  new RegExp(String.raw`[\\/]@ionic[\\/]core[\\/]components[\\/]` + name.source).test(id);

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

/** ion-nav's module, `@ionic/core/components/ion-nav.js`. */
export const isIonNav = ionicFile(/ion-nav\.js$/);

/**
 * ion-nav's start, loading its swipe-back gesture whatever the look:
 *   this.gesture=(await import("./p-CaLdTi8C.js")).createSwipeBackGesture(this.el,…),this.swipeGestureChanged()}
 * becomes
 *   this.gesture=this.swipeGesture?(await import("./p-CaLdTi8C.js")).createSwipeBackGesture(…):void 0,this.swipeGestureChanged()}
 * `undefined` when the code has changed shape.
 */
export function swipeOnlyWhenOn(code: string): string | undefined {
  const start = 'this.gesture=(await import(';
  const end = ',this.swipeGestureChanged()}';
  const from = code.indexOf(start);
  const to = code.indexOf(end, from);
  if (from < 0 || to < 0) return undefined;
  const load = code.slice(from + 'this.gesture='.length, to);
  return code.slice(0, from) + `this.gesture=this.swipeGesture?${load}:void 0` + code.slice(to);
}

/**
 * ion-nav loads its swipe-back gesture when it starts, even in the md look,
 * where swiping back is off (our `Navigator` goes back by button and device
 * key only): two chunks and a gesture set up at every start for nothing. Load
 * it only when the swipe is on, and with it the easing helper only the swipe's
 * end uses, which ion-nav otherwise imports into the entry. The build stops if
 * Ionic's code changed shape.
 */
export function ionNavSwipeOnlyWhenOn(): Plugin {
  return {
    name: 'halvenor-ion-nav-swipe',
    transform(code, id) {
      if (!isIonNav(id)) return undefined;
      const swipeOn = swipeOnlyWhenOn(code);
      const trimmed = swipeOn && easingWithGesture(swipeOn);
      if (trimmed === undefined) this.error('ion-nav: the swipe-back gesture set-up has changed');
      return trimmedWithMap(code, trimmed, id);
    },
  };
}

/**
 * ion-nav, its swipe-back loaded only when on (`swipeOnlyWhenOn`), with the
 * static import of the easing helper its swipe's end uses,
 *   import{g as a}from"./p-hHmYLOfE.js";  …  onEnd(t,s,i){…e+=a([0,0],[.32,.72],[0,1],[1,1],s)[0]…}
 * made a binding filled when the gesture loads,
 *   let a;  …  this.gesture=this.swipeGesture?(a=(await import("./p-hHmYLOfE.js")).g,(await import(…)).createSwipeBackGesture(…)):void 0
 * `undefined` when the code has changed shape.
 */
export function easingWithGesture(code: string): string | undefined {
  const load = 'this.gesture=this.swipeGesture?';
  const loaded = ':void 0,this.swipeGestureChanged()}';
  for (const [statement, exported, local, file] of code.matchAll(
    /import\{(\w+) as (\w+)\}from"(\.\/p-[\w-]+\.js)";/g,
  )) {
    // The helper is called only in the swipe's end, as a cubic curve's time at a progress.
    const calls = code.split(new RegExp(String.raw`[^\w.$]${local}\(`)).length - 1;
    const easing = code.match(new RegExp(String.raw`[^\w.$]${local}\(\[0,0\],\[`, 'g'));
    if (!easing || easing.length !== calls) continue;
    const from = code.indexOf(load);
    const to = code.indexOf(loaded, from);
    if (from < 0 || to < 0) return undefined;
    const start = from + load.length;
    return (
      code.slice(0, start) +
      `(${local}=(await import("${file}")).${exported},${code.slice(start, to)})` +
      code.slice(to)
    ).replace(statement, `let ${local};`);
  }
  return undefined;
}

/** One of the toolkit's shared chunks, `@ionic/core/components/p-<hash>.js`. */
export const isIonicChunk = ionicFile(/p-[\w-]+\.js$/);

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

/** Whether a shared chunk is ion-header's own. */
export const isIonHeader = (code: string) => code.includes('checkCollapsibleHeader(){');

/** The methods that set up the header's collapse, which only the iOS look has. */
const COLLAPSE_METHODS = ['checkCollapsibleHeader', 'setupCondenseHeader', 'setupFadeHeader'];

/**
 * ion-header's collapse set-up, which leaves at once in any look but iOS:
 *   async checkCollapsibleHeader(){if("ios"!==b(this))return;const{collapse:e}=this,…}
 * becomes `async checkCollapsibleHeader(){}`, and so do the two set-ups only it
 * calls (the method `setupCondenseHeader` and the constructor's
 * `this.setupFadeHeader=async(e,o)=>{…}`), so the helpers only they use are
 * left out of the bundle. `undefined` when the code has changed shape.
 */
export function headerWithoutIosCollapse(code: string): string | undefined {
  type Node = { type: string; start: number; end: number; [key: string]: unknown };
  const methods = new Map<string, Node>();
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as Node;
    // A method, or an arrow function the constructor sets, `this.setupFadeHeader=async(e,o)=>{…}`.
    const [key, fn] =
      n.type === 'MethodDefinition'
        ? [n.key, n.value]
        : n.type === 'AssignmentExpression' && (n.left as Node).type === 'MemberExpression'
          ? [(n.left as Node).property, n.right]
          : [];
    const name = (key as { name?: string } | undefined)?.name;
    const body = (fn as Node | undefined)?.body as Node | undefined;
    if (name && COLLAPSE_METHODS.includes(name) && body?.type === 'BlockStatement')
      methods.set(name, body);
    for (const value of Object.values(n)) if (value && typeof value === 'object') visit(value);
  };
  visit(parseAst(code));
  const check = methods.get('checkCollapsibleHeader');
  if (!check || methods.size !== COLLAPSE_METHODS.length) return undefined;
  // It must start by leaving in every look but iOS.
  if (!/^\{if\("ios"!==\w+\(this\)\)return;/.test(code.slice(check.start, check.end)))
    return undefined;
  let trimmed = code;
  for (const body of [...methods.values()].sort((a, b) => b.start - a.start))
    trimmed = trimmed.slice(0, body.start) + '{}' + trimmed.slice(body.end);
  return trimmed;
}

/**
 * ion-header's collapsing large title and fading toolbar belong to the iOS
 * look: in md its set-up returns at once. The app runs in md alone, so that
 * set-up is emptied, and the helpers only it uses (cloning toolbars, scroll
 * and intersection handlers) stay out of the entry. The build stops if Ionic's
 * code changed shape.
 */
export function ionHeaderWithoutIosCollapse(): Plugin {
  let trimmedOnce = false;
  return {
    name: 'halvenor-ion-header-collapse',
    transform(code, id) {
      if (!isIonicChunk(id) || !isIonHeader(code)) return undefined;
      const trimmed = headerWithoutIosCollapse(code);
      if (trimmed === undefined) this.error('ion-header: its collapse set-up has changed');
      trimmedOnce = true;
      return trimmedWithMap(code, trimmed, id);
    },
    buildEnd() {
      if (!trimmedOnce) this.error('ion-header: its module was not found');
    },
  };
}

/** Whether a shared chunk is the one that picks a page transition by look. */
export const isTransitionPicker = (code: string) =>
  code.includes('.iosTransitionAnimation:') && code.includes('.mdTransitionAnimation');

/**
 * The page transition's pick by look,
 *   "ios"===n.mode?(await import("./p-DiqHxuia.js")).iosTransitionAnimation:(await import("./p-ls85vUWB.js")).mdTransitionAnimation
 * reduced to its md branch, `(await import("./p-ls85vUWB.js")).mdTransitionAnimation`.
 * `undefined` when the code has changed shape.
 */
export function mdTransitionOnly(code: string): string | undefined {
  const pick =
    /"ios"===\w+\.mode\?\(await import\("\.\/p-[\w-]+\.js"\)\)\.iosTransitionAnimation:(\(await import\("\.\/p-[\w-]+\.js"\)\)\.mdTransitionAnimation)/;
  return pick.test(code) ? code.replace(pick, '$1') : undefined;
}

/**
 * ion-nav picks its page transition by look, and the entry carries the loader
 * of the iOS one (and the list of its files) though the app runs in md alone.
 * Only the md transition is kept. The build stops if Ionic's code changed shape.
 */
export function ionicMdTransitionOnly(): Plugin {
  let trimmedOnce = false;
  return {
    name: 'halvenor-ionic-md-transition',
    transform(code, id) {
      if (!isIonicChunk(id) || !isTransitionPicker(code)) return undefined;
      const trimmed = mdTransitionOnly(code);
      if (trimmed === undefined) this.error("Ionic's page transition pick has changed");
      trimmedOnce = true;
      return trimmedWithMap(code, trimmed, id);
    },
    buildEnd() {
      if (!trimmedOnce) this.error("Ionic's page transition pick was not found");
    },
  };
}

/** Whether a shared chunk is the toolkit's runtime: the platform whose `raf` `setPlatformOptions` sets. */
export const isToolkitRuntime = (code: string) =>
  code.includes('componentWillLoad') &&
  /\w+=\(\)=>\{[^}]*\?\w+\(\w+\):(\w+)\.raf\(\w+\)\}/.test(code);

/**
 * The runtime's schedule of a component's first draw, always in a microtask,
 *   if(!n)return J(e);queueMicrotask((()=>{e()}))}
 * made to ask the platform's frame hook, as its later draws do,
 *   if(!n)return J(e);L.raf((()=>{e()}))}
 * where `L` is the platform object whose hook its batches call,
 *   W=()=>{var t;return(null==(t=R.document)?void 0:t.hidden)?q(P):L.raf(P)}
 * `undefined` when the code has changed shape.
 */
export function firstDrawByFrameHook(code: string): string | undefined {
  const platform = /\w+=\(\)=>\{[^}]*\?\w+\(\w+\):(\w+)\.raf\(\w+\)\}/.exec(code)?.[1];
  const first = /(if\(!\w+\)return \w+\((\w+)\);)queueMicrotask\(\(\(\)=>\{\2\(\)\}\)\)\}/g;
  const found = [...code.matchAll(first)];
  if (!platform || found.length !== 1) return undefined;
  const [match, guard, draw] = found[0];
  return code.replace(match, `${guard}${platform}.raf((()=>{${draw}()}))}`);
}

/**
 * The toolkit draws each component the first time in a microtask of the task
 * that connected it, so a screen's whole frame (header, toolbar, title,
 * content, footer) is drawn in one task with the screen. Its first draws go
 * through the platform's frame hook instead, like its later ones, which the
 * app sets in src/app/toolkit.ts. The build stops if Ionic's code changed shape.
 */
export function ionicFirstDrawByFrameHook(): Plugin {
  let trimmedOnce = false;
  return {
    name: 'halvenor-ionic-first-draw',
    transform(code, id) {
      if (!isIonicChunk(id) || !isToolkitRuntime(code)) return undefined;
      const trimmed = firstDrawByFrameHook(code);
      if (trimmed === undefined) this.error("The toolkit's schedule of a first draw has changed");
      trimmedOnce = true;
      return trimmedWithMap(code, trimmed, id);
    },
    buildEnd() {
      if (!trimmedOnce) this.error("The toolkit's runtime was not found");
    },
  };
}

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

/** Any module of Ionic's components. */
export const isIonicModule = ionicFile(/[^\\/]+\.js$/);

/**
 * A component's styles for both looks,
 *   {ios:":host{--border-width:0;…}",md:":host{…}"}
 * with the iOS ones emptied, `{ios:"",md:":host{…}"}`. Gives the code, its
 * source map and how many were emptied.
 */
export function mdStylesOnly(code: string, id = '') {
  const edits = [...code.matchAll(/\{ios:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:/g)].map(
    ({ index, 1: styles }) => ({ start: index + 5, end: index + 5 + styles.length, text: '""' }),
  );
  return { ...withEdits(code, id, edits), emptied: edits.length };
}

/**
 * Every Ionic component carries its styles for both looks, iOS and md. The app
 * runs in the md look alone (`initialize({ mode: 'md' })`), so the iOS styles
 * are emptied: about a third of each component's bytes at start, for nothing.
 */
export function ionicMdStylesOnly(): Plugin {
  let emptied = 0;
  return {
    name: 'halvenor-ionic-md-styles',
    apply: 'build',
    transform(code, id) {
      if (!isIonicModule(id) || !code.includes('{ios:')) return undefined;
      const trimmed = mdStylesOnly(code, id);
      emptied += trimmed.emptied;
      return { code: trimmed.code, map: trimmed.map };
    },
    buildEnd() {
      if (emptied === 0) this.error("Ionic's component styles have changed shape");
    },
  };
}

/** A rule of Ionic's global CSS for one of its named colours, `.ion-color-primary{--ion-color-base:…}`. */
export const isToolkitColourClass = (selector: string) => /^\.ion-color-[a-z]+$/.test(selector);

/**
 * Ionic's global CSS gives each of its nine named colours a `.ion-color-*`
 * class; no screen sets a toolkit `color`, so those rules are dropped.
 */
export const dropToolkitColourClasses = {
  postcssPlugin: 'halvenor-drop-ion-color-classes',
  Rule(rule: { selector: string; remove(): void }) {
    if (isToolkitColourClass(rule.selector)) rule.remove();
  },
};

/**
 * The toolkit's elements the app's code names, `<ion-footer` in a template or
 * `@ionic/core/components/ion-footer.js` in an import, read from every
 * TypeScript file under `srcDir`.
 */
export function toolkitElementsUsed(srcDir: string): Set<string> {
  const used = new Set<string>();
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, tag] of code.matchAll(/(?:<|components\/)(ion-[a-z-]+)/g)) used.add(tag);
  }
  return used;
}

/** A selector with its parenthesised and bracketed parts left out: what an element must itself be. */
const outsideParentheses = (selector: string) => {
  let depth = 0;
  let outside = '';
  for (const char of selector) {
    if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (depth === 0) outside += char;
  }
  return outside;
};

/**
 * Whether a selector can only match in the iOS look (`html.ios …`) or inside a
 * toolkit element not in `used`, `ion-accordion .ion-accordion-toggle-icon`.
 * What stands inside `:not(…)`, `:is(…)` or an attribute is not looked at.
 */
export function needsUnusedToolkit(selector: string, used: ReadonlySet<string>): boolean {
  const outside = outsideParentheses(selector);
  if (/\.ios(?![\w-])/.test(outside)) return true;
  return [...outside.matchAll(/(?<![\w.#-])ion-[a-z-]+/g)].some(([tag]) => !used.has(tag));
}

/**
 * Ionic's global CSS styles every component of the toolkit, in both looks; the
 * app runs in md and shows a handful of them. Selectors for the iOS look or for
 * an element the app never names are dropped, and so is a rule left with none.
 */
export const dropUnusedToolkitRules = (used: ReadonlySet<string>) => ({
  postcssPlugin: 'halvenor-drop-unused-toolkit-rules',
  Rule(rule: { selectors: string[]; parent?: { type: string; name?: string }; remove(): void }) {
    if (rule.parent?.type === 'atrule' && rule.parent.name?.endsWith('keyframes')) return;
    const kept = rule.selectors.filter((selector) => !needsUnusedToolkit(selector, used));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  },
  AtRuleExit(atRule: { nodes?: unknown[]; remove(): void }) {
    if (atRule.nodes?.length === 0) atRule.remove();
  },
});

/**
 * The trims of the toolkit's global CSS, for the app whose code is under `root`/src. The
 * elements it names are read once, when the build starts (a dev server: restart it after a
 * screen takes up a toolkit element no screen used before).
 */
export const toolkitCssTrims = (root: string) => [
  dropToolkitColourClasses,
  dropUnusedToolkitRules(toolkitElementsUsed(resolve(root, 'src'))),
];

/** Every trim of the toolkit's code, in the order they run. */
export const toolkitTrims = (): Plugin[] => [
  ionicBarrelWithoutSideEffects(),
  ionNavSwipeOnlyWhenOn(),
  ionContentWithoutOverlays(),
  ionHeaderWithoutIosCollapse(),
  ionicMdTransitionOnly(),
  ionicFirstDrawByFrameHook(),
  ionicWithoutServerRendering(),
  ionicMdStylesOnly(),
];
