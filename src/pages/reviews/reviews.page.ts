/*
 * Shows one doctor's reviews, all taken from the route on each render. The route's doctor leads to
 * a doctor and a profile; the doctor gives the name in the summary, the profile gives the average
 * rating and the reviews. The summary is passed to the header as its lower part, which keeps it
 * out of the scrolling content. Pack texts go through this.shown first, which yields the text
 * together with its language.
 */
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { screenLabels } from '../../app/screen-labels';
import '../../components/star-rating';
import { nameWithTitle, profileOf, reviewsOf } from '../../content/doctors';
import { packNumber } from '../../content/locale';
import { packText } from '../../content/pack-text';
import { doctorTitle } from '../../content/words';
import '../../components/list.css';
import './reviews.page.css';

/**
 * Patients' reviews of the route's `doctor`: a summary that stays in place
 * under the toolbar (the doctor's average rating, where the pack gives one),
 * and every review in one scrolling list.
 */
@customElement('app-reviews')
export class ReviewsPage extends Page {
  protected override render() {
    // The two halves are used apart: doctor only for the name in the summary, profile for
    // everything that concerns ratings and reviews.
    const { doctor, profile } = profileOf(this.routeParams.doctor);
    // The given name decides for the whole heading: its lang marks the h2 and picks the doctor's
    // title, and its dir is handed to nameWithTitle. Of the family name only the text is taken, so
    // a family name held in another language would still be marked with the given name's.
    const given = this.shown(doctor.givenName);
    // This is the array of reviews, not the method this.shown. Its length settles two things that
    // must stay opposite: at 0 the "none" message appears and the list gets the hidden attribute,
    // at 1 or more the message is left out and the list is visible.
    const shown = reviewsOf(profile);
    // The average is compared with undefined rather than tested for truth, so a rating of 0 would
    // still be shown; without a rating both the number and its caption line go and the name stands
    // alone. The star beside it is one filled out of one, a mark and not a measure, hence hidden
    // from screen readers. In a review's row the number comes from rating and the stars from
    // stars, two separate fields.
    return html`
      ${header({
        title: this.t('reviews'),
        className: 'reviews-header',
        below: html`
          <div class="summary">
            <div class="summary-line fade-in-up">
              <h2 class="summary-name" lang=${given.lang}>
                ${nameWithTitle(
                  given.text,
                  this.shown(doctor.familyName).text,
                  given.dir,
                  doctorTitle(given.lang),
                )}
              </h2>
              ${
                profile.rating === undefined
                  ? nothing
                  : html`<span class="summary-rating push-end">
                      <app-star-rating
                        aria-hidden="true"
                        .total=${1}
                        .filled=${1}
                      ></app-star-rating>
                      ${packNumber(profile.rating, this.services.translator.lang)}
                    </span>`
              }
            </div>
            ${
              profile.rating === undefined
                ? nothing
                : html`<div class="summary-line minor fade-in-up">
                    <span>${this.t('average_reviews')}</span>
                    <span class="push-end">${this.t('avg_review')}</span>
                  </div>`
            }
          </div>
        `,
      })}
      <ion-content>
        ${
          shown.length === 0
            ? html`<p class="reviews-empty fade-in-up">
                ${screenLabels(this.services.translator).reviews.none}
              </p>`
            : nothing
        }
        <!-- Focusable, so a keyboard can scroll the reviews: they hold no control. -->
        <ul class="reviews list" tabindex="0" ?hidden=${shown.length === 0}>
          ${shown.map((review) => {
            const name = this.shown(review.name);
            const reason = this.shown(review.reason);
            const date = this.shown(review.date);
            const text = this.shown(review.text);
            return html`
              <li class="review fade-in-up">
                <div class="reviewer">
                  <img
                    class="avatar row-start-picture"
                    src=${review.avatar}
                    alt=""
                    width="46"
                    height="46"
                  />
                  <div class="reviewer-text">
                    <div class="reviewer-line">
                      <span class="reviewer-name" lang=${name.lang} dir="auto">${name.text}</span>
                      <span class="review-rating push-end">
                        <span class="rating-number"
                          >${packNumber(review.rating, this.services.translator.lang)}&nbsp;</span
                        >
                        <app-star-rating .filled=${review.stars}></app-star-rating>
                      </span>
                    </div>
                    <div class="visit-line">
                      <span class="visit"
                        >${this.t('visited_for')}&nbsp;<b class="reason" lang=${reason.lang}
                          >${packText(reason)}</b
                        ></span
                      >
                      <span class="date push-end">${packText(date, 'island')}</span>
                    </div>
                  </div>
                </div>
                <p class="review-text" lang=${text.lang}>${packText(text)}</p>
              </li>
            `;
          })}
        </ul>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-reviews': ReviewsPage;
  }
}
