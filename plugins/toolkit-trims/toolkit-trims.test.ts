/*
 * Runs the toolkit trims over the package as installed, mostly calling their text functions
 * directly instead of going through the bundler. The component folder is located and listed once,
 * and the tests share that list and the two small helpers that turn a module's name into its path
 * or its text. Shared chunks are picked out by their content, then trimmed, and the result is
 * checked against the text that went in. Many tests also pass a deliberately altered or
 * handwritten input, which must give undefined, the value on which the plugins stop a build. No
 * test depends on the outcome of another.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { isIonicBarrel, onlyReexports } from './barrel';
import { contentWithoutOverlays, isIonContent } from './content-overlays';
import {
  dropToolkitColourClasses,
  dropUnusedToolkitRules,
  needsUnusedToolkit,
  toolkitElementsUsed,
} from './css';
import { firstDrawByFrameHook } from './first-draw';
import { headerWithoutIosCollapse, isIonHeader } from './header-collapse';
import { mdStylesOnly } from './md-styles';
import { isTransitionPicker, mdTransitionOnly } from './md-transition';
import { easingWithGesture, isIonNav, swipeOnlyWhenOn } from './nav-swipe';
import { isIonicChunk, isToolkitRuntime, trimmedWithMap } from './plumbing';
import { withoutClientHydration, withoutSerializedProps } from './server-rendering';

// Each trim, run over the toolkit as installed: a toolkit update that changes
// the code a trim matches fails here.
const require = createRequire(import.meta.url);
const COMPONENTS = dirname(require.resolve('@ionic/core/components/index.js'));
const file = (name: string) => join(COMPONENTS, name);
const read = (name: string) => readFileSync(file(name), 'utf8');
const modules = readdirSync(COMPONENTS).filter((name) => name.endsWith('.js'));

describe("the trims of the toolkit's code", () => {
  it('find the barrel only re-exporting, and would see it run code', () => {
    expect(isIonicBarrel(file('index.js'))).toBe(true);
    expect(onlyReexports(read('index.js'))).toBe(true);
    // One statement with an effect, added after the real text, is enough to turn the answer to
    // false.
    expect(onlyReexports(`${read('index.js')}\ncustomElements.define("x-y", class {});`)).toBe(
      false,
    );
  });

  it("load ion-nav's swipe-back gesture only when the swipe is on", () => {
    expect(isIonNav(file('ion-nav.js'))).toBe(true);
    const trimmed = swipeOnlyWhenOn(read('ion-nav.js'));
    // The pattern's [^;]* keeps the match inside one statement. Its tail shows that
    // swipeGestureChanged() still follows the conditional, so it runs whether or not the gesture
    // was loaded.
    expect(trimmed).toMatch(
      /this\.gesture=this\.swipeGesture\?\(await import\("\.\/p-[\w-]+\.js"\)\)\.createSwipeBackGesture\([^;]*\):void 0,this\.swipeGestureChanged\(\)\}/,
    );
    expect(swipeOnlyWhenOn('this.gesture=createGesture(this.el)')).toBeUndefined();
  });

  it("load ion-nav's swipe easing helper with the gesture, not with ion-nav", () => {
    // The order is fixed: easingWithGesture searches for the conditional that swipeOnlyWhenOn
    // writes, so it has to be given that function's result, as it is in the plugin.
    const code = swipeOnlyWhenOn(read('ion-nav.js'))!;
    const trimmed = easingWithGesture(code);
    expect(trimmed).toBeDefined();
    const imports = (text: string) => text.match(/import\{/g)?.length ?? 0;
    // Only static imports with a brace are counted. The dynamic import( that takes over has none,
    // so turning one statement into a let lowers the count by exactly one.
    expect(imports(trimmed!)).toBe(imports(code) - 1);
    // The helper's local name and its file are minified, so both are read from the trimmed text.
    // Without a match they stay undefined and the checks that follow fail.
    const [, local, helper] =
      /this\.gesture=this\.swipeGesture\?\((\w+)=\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.\w+,\(await import\([^;]*\)\):void 0,this\.swipeGestureChanged\(\)\}/.exec(
        trimmed!,
      ) ?? [];
    expect(trimmed).toContain(`let ${local};`);
    expect(code).toContain(`from"${helper}"`);
    // A helper ion-nav also calls outside the swipe's end stays a static import.
    expect(
      easingWithGesture(code.replace('onMove(t){', `onMove(t){${local}([1]);`)),
    ).toBeUndefined();
  });

  it("copy ion-content's one overlays helper in place of the import", () => {
    const content = modules.filter((name) => isIonicChunk(file(name)) && isIonContent(read(name)));
    // With exactly one match, content[0] below is sure to be the module meant.
    expect(content).toHaveLength(1);
    const code = read(content[0]);
    const trimmed = contentWithoutOverlays(code, file(content[0]));
    expect(trimmed).toBeDefined();
    // One import fewer, and the copy in its place tells a modal's sizes apart as the helper does.
    const imports = (text: string) => text.match(/import\{/g)?.length ?? 0;
    expect(imports(trimmed!)).toBe(imports(code) - 1);
    const copy = /const (\w+)=(\(\(\)=>\{const [^;]*;return \w+=>\{[^}]*\}\}\)\(\));/.exec(
      trimmed!,
    );
    expect(copy).not.toBeNull();
    // The captured text is a function expression called on the spot, which returns the real
    // helper. Evaluating it lets the copy be judged by its answers instead of its minified
    // spelling.
    const helper = new Function(`return ${copy![2]}`)() as (height: string) => string;
    expect(['100%', ' fit-content', '320px'].map(helper)).toEqual([
      'fullscreen',
      'content',
      'definite',
    ]);
  });

  it('give each trimmed module back unchanged from the trim, with a source map of it', () => {
    // The pairs cover the edges of the search for a common start and end. For 'aaaa' to 'aa' the
    // start takes 2 letters, which leaves the end none to claim, so the edit removes 2 to 4;
    // without that bound the same letters would count twice. For 'aa' to 'aXa' the span is empty,
    // 1 to 1, and the X is inserted, not written over anything.
    const cases: [string, string][] = [
      ['aXa', 'aa'],
      ['aa', 'aXa'],
      ['aaaa', 'aa'],
      ['abc', 'abc'],
      ['Xabc', 'abc'],
      ['abc', 'abcX'],
      ['abc', ''],
      ['', 'abc'],
      [
        'this.a=(await import("./p.js")).f(),b()}',
        'this.a=this.on?(await import("./p.js")).f():void 0,b()}',
      ],
    ];
    for (const [code, trimmed] of cases) {
      const result = trimmedWithMap(code, trimmed, 'x.js');
      expect(result.code, `${code} → ${trimmed}`).toBe(trimmed);
      expect(result.map.sources).toEqual(['x.js']);
    }
    // The expected text comes from a plain replace, so it checks the offsets mdStylesOnly works
    // out for its edits, which start 5 characters into a match, just after {ios:.
    const { code, map } = mdStylesOnly(read('ion-badge.js'), file('ion-badge.js'));
    expect(code).toBe(
      read('ion-badge.js').replace(
        /\{ios:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:/g,
        '{ios:"",md:',
      ),
    );
    expect(map.mappings.length).toBeGreaterThan(0);
  });

  it('empty the iOS styles of the components', () => {
    const { code, emptied } = mdStylesOnly(read('ion-badge.js'));
    expect(emptied).toBeGreaterThan(0);
    expect(code).toContain('{ios:"",md:');
    const all = modules.reduce((sum, name) => sum + mdStylesOnly(read(name)).emptied, 0);
    // This is a floor over all modules, not an exact count, so components may come and go without
    // failing it.
    expect(all).toBeGreaterThanOrEqual(20);
  });

  it("drop the toolkit's named-colour classes from its global CSS, and nothing else", () => {
    const css = readFileSync(require.resolve('@ionic/core/css/core.css'), 'utf8');
    const rules = (text: string) => {
      const selectors: string[] = [];
      postcss.parse(text).walkRules((rule) => void selectors.push(rule.selector));
      return selectors;
    };
    const before = rules(css);
    const after = rules(postcss([dropToolkitColourClasses]).process(css, { from: undefined }).css);
    const dropped = before.filter((selector) => !after.includes(selector));
    // Needed beside the next check, since every() is true of an empty list and would pass if
    // nothing had been dropped.
    expect(dropped).toContain('.ion-color-primary');
    expect(dropped.every((selector) => /^\.ion-color-[a-z]+$/.test(selector))).toBe(true);
  });

  it("empty ion-header's collapse set-up, which only the iOS look runs", () => {
    const header = modules.filter((name) => isIonicChunk(file(name)) && isIonHeader(read(name)));
    expect(header).toHaveLength(1);
    const code = read(header[0]);
    const trimmed = headerWithoutIosCollapse(code);
    expect(trimmed).toContain('checkCollapsibleHeader(){}');
    expect(trimmed).toMatch(/setupCondenseHeader\(\w+,\w+\)\{\}/);
    expect(trimmed).toMatch(/this\.setupFadeHeader=async\(\w+,\w+\)=>\{\}/);
    expect(trimmed!.length).toBeLessThan(code.length - 1000);
    // A set-up that also runs in md is left alone.
    expect(headerWithoutIosCollapse(code.replace('if("ios"!==', 'if("md"==='))).toBeUndefined();
  });

  it('keep only the md page transition', () => {
    const pickers = modules.filter(
      (name) => isIonicChunk(file(name)) && isTransitionPicker(read(name)),
    );
    expect(pickers).toHaveLength(1);
    const trimmed = mdTransitionOnly(read(pickers[0]));
    expect(trimmed).not.toContain('iosTransitionAnimation');
    expect(trimmed).toMatch(/\(await import\("\.\/p-[\w-]+\.js"\)\)\.mdTransitionAnimation/);
    // The pick by look is there, but its branches are not the two dynamic imports, so nothing is
    // rewritten.
    expect(mdTransitionOnly('"ios"===n.mode?a():b()')).toBeUndefined();
  });

  it("have a component's first draw asked of the platform's frame hook, as its later draws are", () => {
    const runtimes = modules.filter(
      (name) => isIonicChunk(file(name)) && isToolkitRuntime(read(name)),
    );
    expect(runtimes).toHaveLength(1);
    const code = read(runtimes[0]);
    const trimmed = firstDrawByFrameHook(code);
    // isToolkitRuntime has already matched this same .raf( shape, so a match is certain here.
    const [, platform] = /:(\w+)\.raf\(\w+\)\}/.exec(code)!;
    expect(trimmed).toContain(`${platform}.raf((()=>{`);
    // Splitting gives one piece more than there are calls, so one piece fewer means exactly one
    // call was replaced.
    expect(trimmed!.split('queueMicrotask(').length).toBe(code.split('queueMicrotask(').length - 1);
    // Only the called name may differ. With a one-letter platform name, 5 characters stand in for
    // 14 and the text is 9 shorter.
    expect(trimmed!.length).toBe(code.length + `${platform}.raf`.length - 'queueMicrotask'.length);
    // A first draw scheduled some other way is left to fail the build.
    expect(
      firstDrawByFrameHook(code.replace('queueMicrotask((()=>{e()}))', 'e()')),
    ).toBeUndefined();
  });

  it("leave out the runtime's take-over of server-rendered markup and its decoding of written values", () => {
    const code = read(modules.find((name) => isToolkitRuntime(read(name)))!);
    const unhydrated = withoutClientHydration(code)!;
    expect(unhydrated).toBeDefined();
    // The adoption of written markup is gone; the check that leads to it stays.
    expect(unhydrated).not.toMatch(/\w+\._=\w+\(\w+,\w+,\w+,\w+,\w+,\w+,\w+,\w+\)/);
    expect(unhydrated).toContain('.getAttribute(');
    expect(unhydrated.length).toBeLessThan(code.length - 1000);
    // Takes the text already without hydration, in the order the plugin applies the two.
    const plain = withoutSerializedProps(unhydrated)!;
    expect(plain).toBeDefined();
    expect(plain).not.toContain('fromLocalValue(JSON.parse');
    // What a value is read as otherwise is kept: booleans, numbers and texts.
    expect(plain).toMatch(/return null==\w+\|\|\w+\(\w+\)\?\w+:4&\w+\?"false"!==/);
    // A runtime without those parts fails the build rather than going untrimmed.
    expect(withoutClientHydration(code.replace('"s-id"', '"s-key"'))).toBeUndefined();
    // The decoding step is already cut from this text, so the single match the function insists on
    // is no longer there.
    expect(withoutSerializedProps(plain)).toBeUndefined();
  });

  it('drop the global rules of the iOS look and of elements the app never names', () => {
    const used = toolkitElementsUsed(join(import.meta.dirname, '..', '..', 'src'));
    expect([...used]).toEqual(expect.arrayContaining(['ion-nav', 'ion-content', 'ion-modal']));
    // The cases and the last check below count on the app not naming this element. If it starts
    // to, this line fails first and tells why.
    expect(used.has('ion-accordion')).toBe(false);
    // Each selector is paired with whether its rule goes. An unused element inside :not() does not
    // condemn a rule, and plt-ios is a different class from ios.
    const cases: [string, boolean][] = [
      ['html.ios ion-modal ion-toolbar', true],
      ['[dir=rtl].ios .menu-content-reveal', true],
      ['ion-accordion .ion-accordion-toggle-icon', true],
      ['a ion-label', true],
      ['html.md ion-modal ion-toolbar', false],
      ['.ion-page', false],
      ['.ion-page:not(ion-accordion)', false],
      ['[ion-last-focus]', false],
      ['html.plt-ios', false],
    ];
    for (const [selector, dropped] of cases)
      expect(needsUnusedToolkit(selector, used), selector).toBe(dropped);

    const css = ['core', 'structure', 'typography', 'normalize']
      .map((name) => readFileSync(require.resolve(`@ionic/core/css/${name}.css`), 'utf8'))
      .join('\n');
    const after = postcss([dropUnusedToolkitRules(used)]).process(css, { from: undefined }).css;
    expect(after.length).toBeLessThan(css.length);
    expect(after).toContain('.ion-page');
    expect(after).not.toContain('html.ios');
    expect(after).not.toMatch(/ion-accordion/);
  });
});
