import { parseAst, type Plugin } from 'vite';
import { isIonicChunk, trimmedWithMap } from './plumbing.ts';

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
