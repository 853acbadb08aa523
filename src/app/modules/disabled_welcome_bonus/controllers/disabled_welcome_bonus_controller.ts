/*
 * Holds the wording of a two-page offer and the state that walks through it. The page index is the
 * only observable state; `content` is computed from it, so an observer that reads `content`
 * redraws when `next` moves the index from 0 to 1. A further `next` leaves the route with true,
 * whereas `close` leaves it from either page without a result.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import welcome1Url from '../../../../assets/pngs/disabled_welcome_1.png';
import welcome2Url from '../../../../assets/pngs/disabled_welcome_2.png';
import welcome3Url from '../../../../assets/pngs/disabled_welcome_3.png';

export interface DisabledWelcomeBonusPage {
  readonly title: string;
  /**
   * Empty on a page without a subtitle; the view then leaves the line out.
   */
  readonly subtitle: string;
  readonly picture: string;
  /** The monthly bonus, on the second page only. */
  readonly offer?: { readonly amount: string; readonly caption: string };
  readonly secondPicture?: string;
  readonly text: string;
}

/**
 * The tuple type fixes the length at two, so an index of 0 or 1 cannot give undefined.
 */
export const DISABLED_WELCOME_BONUS_PAGES: readonly [
  DisabledWelcomeBonusPage,
  DisabledWelcomeBonusPage,
] = [
  {
    title: 'Instead of boring discounts deliver 10% in Rarorazad Ivuvozo',
    subtitle: 'WELCOME OFFER',
    picture: welcome1Url,
    text: 'They will purchase more, as they could get this reward only once in lifetime.',
  },
  {
    title: 'Make gift once, gain bonuses whole life',
    subtitle: '',
    picture: welcome2Url,
    offer: { amount: 'get €1.50/monthly', caption: 'for each customer you activated' },
    secondPicture: welcome3Url,
    text: 'They buy gasoline, groceries, coffee or simple travel. You get your bonus.',
  },
];

/** Two pages on the welcome bonus of a company that has it disabled; true once both are read. */
export class DisabledWelcomeBonusController extends Controller {
  page: 0 | 1 = 0;

  readonly #navigator: Navigator;

  constructor(options: { readonly navigator: Navigator }) {
    super();
    this.#navigator = options.navigator;
    makeObservable(this, { page: observable, content: computed, next: action });
  }

  get content(): DisabledWelcomeBonusPage {
    return DISABLED_WELCOME_BONUS_PAGES[this.page];
  }

  /** "NEXT": the second page, then closing with true. */
  next(): void {
    if (this.page === 0) {
      this.page = 1;
      return;
    }
    this.#navigator.back(true);
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
