import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import '../../components/star-rating';
import { PROFILE_DOCTOR, fullName } from '../../data/doctors';
import { repeatRows } from '../../data/sample';
import user1 from '../../assets/images/user_1.png';
import user2 from '../../assets/images/user_2.png';
import user3 from '../../assets/images/user_3.png';
import user5 from '../../assets/images/user_5.png';
import '../../components/list.css';
import './reviews.page.css';

/** One patient's review; every value is fixed English text. */
interface Review {
  readonly name: string;
  readonly avatar: string;
  /** The rating as printed beside the stars. */
  readonly rating: string;
  /** How many of the five stars are yellow; set on its own, not worked out from the rating. */
  readonly stars: number;
  readonly reason: string;
  readonly date: string;
}

const REVIEWERS: readonly Review[] = [
  {
    name: 'Evangeline Montgomery-Fairweather',
    avatar: user1,
    rating: '4.2',
    stars: 4,
    reason: 'HeadAche',
    date: '20 Dec, 2017',
  },
  {
    name: 'Margaret Ellis',
    avatar: user3,
    rating: '5.0',
    stars: 5,
    reason: 'Cold Fever',
    date: '20 Dec, 2017',
  },
  {
    name: 'Kwame Mensah',
    avatar: user2,
    rating: '5.0',
    stars: 5,
    reason: 'Cold Fever',
    date: '20 Dec, 2017',
  },
  {
    name: 'Tomas Novak',
    avatar: user5,
    rating: '3.0',
    stars: 3,
    reason: 'Cold Fever',
    date: '20 Dec, 2017',
  },
];

const REVIEW_COUNT = 28;
const REVIEWS = repeatRows(REVIEWERS, REVIEW_COUNT);

/** What every review says, in English in every language. */
const REVIEW_TEXT =
  'The doctor listened carefully to every question I had and explained my test results in ' +
  'simple words without any hurry. The clinic was clean, the staff were friendly, and the ' +
  'waiting time was short. I left feeling calm and very well looked after';

const SUMMARY_RATING = '4.5';

/**
 * Patients' reviews of the profile's doctor: a summary that stays in place
 * under the toolbar, and every review in one scrolling list.
 */
@customElement('app-reviews')
export class ReviewsPage extends Page {
  protected override render() {
    return html`
      ${header({
        title: this.t('reviews'),
        className: 'reviews-header',
        below: html`
          <div class="summary">
            <div class="summary-line fade-in-up">
              <h2 class="summary-name" lang="en">${fullName(PROFILE_DOCTOR)}</h2>
              <span class="summary-rating push-end">
                <app-star-rating aria-hidden="true" .total=${1} .filled=${1}></app-star-rating>
                ${SUMMARY_RATING}
              </span>
            </div>
            <div class="summary-line minor fade-in-up">
              <span>${this.t('average_reviews')}</span>
              <span class="push-end">${this.t('avg_review')}</span>
            </div>
          </div>
        `,
      })}
      <ion-content>
        <!-- Focusable, so a keyboard can scroll the reviews: they hold no control. -->
        <ul class="reviews list" tabindex="0">
          ${REVIEWS.map(
            (review) => html`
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
                      <span class="reviewer-name" lang="en" dir="auto">${review.name}</span>
                      <span class="review-rating push-end">
                        <span class="rating-number">${review.rating}&nbsp;</span>
                        <app-star-rating .filled=${review.stars}></app-star-rating>
                      </span>
                    </div>
                    <div class="visit-line">
                      <span class="visit"
                        >${this.t('visited_for')}&nbsp;<b class="reason" lang="en"
                          >${review.reason}</b
                        ></span
                      >
                      <span class="date push-end"><bdi lang="en">${review.date}</bdi></span>
                    </div>
                  </div>
                </div>
                <p class="review-text" lang="en">${REVIEW_TEXT}</p>
              </li>
            `,
          )}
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
