import { html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import './glyph.css';

/**
 * A filled icon of the toolkit's set (`star`, `location`, `call`, `mail`,
 * `calendar` from `ionicons/icons`), drawn in the current text colour. It is a
 * plain span masked by the icon's picture, so a list of many rows costs no
 * component per icon. Decorative: the control or text beside it carries the name.
 * Outline icons need `ion-icon`, which draws their strokes.
 */
export function glyph(icon: string, className = ''): TemplateResult {
  return html`<span
    class="glyph ${className}"
    aria-hidden="true"
    style=${styleMap({ '--glyph': `url("${icon}")` })}
  ></span>`;
}
