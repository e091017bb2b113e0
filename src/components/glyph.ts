import { html, type TemplateResult } from 'lit';
import './glyph.css';

// One rule per icon, `.glyph-N { --glyph: url(…) }`, made on the icon's first use,
// so a list of many rows repeats only a class name, not the icon's picture.
const sheet = new CSSStyleSheet();
document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
const classes = new Map<string, string>();

function classOf(icon: string): string {
  let name = classes.get(icon);
  if (!name) {
    name = `glyph-${classes.size}`;
    sheet.insertRule(`.${name} { --glyph: url(${JSON.stringify(icon)}); }`);
    classes.set(icon, name);
  }
  return name;
}

/**
 * A filled icon of the toolkit's set (`star`, `location`, `call`, `mail`,
 * `calendar` from `ionicons/icons`), drawn in the current text colour. It is a
 * plain span masked by the icon's picture, so a list of many rows costs no
 * component per icon. Decorative: the control or text beside it carries the name.
 * Outline icons need `ion-icon`, which draws their strokes.
 */
export function glyph(icon: string, className = ''): TemplateResult {
  return html`<span class="glyph ${classOf(icon)} ${className}" aria-hidden="true"></span>`;
}
