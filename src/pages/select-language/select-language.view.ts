import { html, type TemplateResult } from 'lit';
import { footerButton, header } from '../../app/frame';
import type { ViewTexts } from '../../app/start-view';
import type { Language } from '../../languages';

export interface LanguageView extends ViewTexts {
  readonly languages: readonly Language[];
  /** The code of the row shown chosen. */
  readonly chosen: string;
  /** The radios' group name: radios group by name across the document. */
  readonly group: string;
  /** Where the back button leads when nothing lies beneath the screen. */
  readonly backTo: string;
  readonly onChoose?: (language: Language) => void;
  readonly onSave?: () => void;
}

/**
 * The language screen as the patient sees it: one row per language, each
 * written in itself, and Save. Native radios in labelled rows, no toolkit
 * list or radio components: it is the first screen of a first start.
 */
export function languageView(view: LanguageView): TemplateResult {
  const { t } = view;
  return html`
    ${header({
      title: t('select_language'),
      defaultHref: view.backTo,
      backLabel: view.label('back'),
      className: 'transparent',
    })}
    <ion-content>
      <div class="languages" role="radiogroup" aria-label=${t('select_language')}>
        ${view.languages.map(
          (language) => html`
            <label class="language fade-in-up">
              <span class="language-name" lang=${language.code}>${language.name}</span>
              <input
                type="radio"
                name=${view.group}
                value=${language.code}
                ?checked=${language.code === view.chosen}
                @change=${() => view.onChoose?.(language)}
              />
            </label>
          `,
        )}
      </div>
    </ion-content>
    ${footerButton(t('save'), view.onSave)}
  `;
}
