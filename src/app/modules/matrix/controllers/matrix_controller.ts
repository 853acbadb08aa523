import type { AffiliateStepsResponse } from '../../../data/models/responses/affiliate_steps_response';
import type { DeviceStore } from '../../../data/prefs';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { isSuccessStatus } from '../../../data/answer';
import type { Answer } from '../../../data/answer';
import type { ApiClient } from '../../../data/api_client';
import { MyAffiliatesData } from '../../../data/models/my_affiliates_data';
import type { GetMyAffiliates } from '../../../data/models/responses/get_my_affiliates';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { InviteType } from '../../../constants/invite_type';
import { LoadTracker } from '../../../services/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { readAffiliateSteps } from './affiliate_steps';
// The tree's decoder comes with the screen, so that a first answer of thousands of members is
// decoded as soon as it arrives instead of after a fetch of its code.
import '../../../data/models/responses/get_my_affiliates';
import type { StepEntry } from './affiliate_steps';

export interface MatrixControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** Every member has this many seats under it; open ones show as placeholders. */
const SEATS = 3;

/** How long the steps wait for a frame that does not come. */
const FRAME_FALLBACK_MS = 100;

/** The tabs of the header. */
export const MatrixTab = { list: 0, firstThreeSteps: 1 } as const;

/** An expansion's answer whose list no longer holds the node it was asked for. */
class MissingNodeError extends Error {}

/** The affiliate network as a tree of seats, level by level, and its first three steps. */
export class MatrixController extends Controller {
  sponsor = '';
  upline = '';
  tabIndex: number = MatrixTab.list;
  superVipCount = 0;
  vipCount = 0;
  /** The first level of the tree. */
  readonly affiliates: IObservableArray<MyAffiliatesData> = observable.array([], { deep: false });
  readonly firstStep: IObservableArray<StepEntry> = observable.array([], { deep: false });
  readonly secondStep = observable.map<string, StepEntry[]>({}, { deep: false });
  readonly thirdStep = observable.map<string, StepEntry[]>({}, { deep: false });
  /** The expanded nodes whose last expansion failed: their level below was not read. */
  readonly failedExpansions = observable.set<MyAffiliatesData>([], { deep: false });

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #treeLoad = new LoadTracker();
  readonly #stepsLoad = new LoadTracker();
  /** Settles once the first level's answer has been handled, whatever it was. */
  #firstLevel: Promise<unknown> = Promise.resolve();

  readonly #store: DeviceStore;

  constructor(options: MatrixControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      sponsor: observable,
      upline: observable,
      tabIndex: observable,
      superVipCount: observable,
      vipCount: observable,
      selectTab: action,
      toggle: action,
      loadStatus: computed,
      stepsStatus: computed,
    });
  }

  override onReady(): void {
    // Side by side: the steps answer is read on its own, the tree's through the result wrapper.
    void this.getMyAffiliatesSteps();
    void this.loadFirstLevel();
  }

  /** The first level with the header's sponsor, upline and totals; drawn once it was read. */
  get loadStatus(): LoadStatus {
    return this.#treeLoad.status;
  }

  /** The three-step grid, drawn once its answer was read. */
  get stepsStatus(): LoadStatus {
    return this.#stepsLoad.status;
  }

  /** The first level of the tree, page 1: when the screen is ready, and its retry. */
  loadFirstLevel(): Promise<Outcome> {
    const load = this.#treeLoad.track(() =>
      this.getMyAffiliates(0, this.affiliates, this.#store.userId, 1),
    );
    this.#firstLevel = load;
    return load;
  }

  /**
   * The first three steps. Any answer but a 2xx one, or none at all, leaves them as they are,
   * without a dialog; the tab says that they could not be loaded.
   */
  getMyAffiliatesSteps(): Promise<Outcome> {
    return this.#stepsLoad.track(() => this.#readSteps());
  }

  async #readSteps(): Promise<Outcome> {
    let answer: Answer<AffiliateStepsResponse>;
    try {
      // The steps are decoded and filled in after the first level has been drawn: both answers
      // are large in a wide network, and the tree is what the screen shows first.
      answer = await this.#api.myAffiliatesSteps(String(this.#store.userId), () =>
        this.#firstLevel.then(afterNextFrame),
      ).answer;
    } catch {
      // No dialog for this request, whatever became of it: the tab shows the failure.
      return 'failed';
    }
    if (!isSuccessStatus(answer.status) || !answer.body) return 'failed';
    const steps = readAffiliateSteps(answer.body);
    runInAction(() => {
      this.firstStep.replace(steps.first);
      this.secondStep.replace(steps.second);
      this.thirdStep.replace(steps.third);
    });
    return 'done';
  }

  /**
   * One level of the tree, merged into `list` once it comes: the first level with page 1, an
   * expansion with the page "null".
   */
  getMyAffiliates(
    level: number,
    list: IObservableArray<MyAffiliatesData>,
    userId: number,
    page?: number,
  ): Promise<Outcome> {
    return this.#api
      .myAffiliatesNetwork(
        { level: String(level), user_id: String(userId) },
        page === undefined ? 'null' : String(page),
      )
      .result(this.#dialogs, (answer) => this.#merge(answer, level, list, userId));
  }

  #merge(
    answer: GetMyAffiliates,
    level: number,
    list: IObservableArray<MyAffiliatesData>,
    userId: number,
  ): void {
    runInAction(() => {
      const data = answer.data;
      this.sponsor = data?.parentName ?? '';
      this.upline = data?.upline ?? '';
      const children = data?.childList ?? [];
      if (level < 0) return;
      if (list.length === 0) {
        list.replace([...children]);
        if (level === 0) {
          this.vipCount = data?.vip ?? 0;
          this.superVipCount = data?.supervip ?? 0;
        }
        fillUp(list, level);
      } else if (level === 0) {
        list.push(...children);
        fillUp(list, level);
      } else {
        const node = list.slice().find((candidate) => candidate.userId === userId);
        // Thrown to the result wrapper, which shows its general message.
        if (!node) throw new MissingNodeError(`no node of user ${userId} in the list`);
        node.subAffiliatesList.replace([...children]);
        fillUp(node.subAffiliatesList, level);
      }
    });
  }

  /**
   * A tap on a seat (or on the name of an expanded row): at most one row of a list is open, and
   * opening a member with children asks for them anew.
   */
  toggle(node: MyAffiliatesData, list: IObservableArray<MyAffiliatesData>): void {
    const wasSelected = node.isSelected;
    // Over a plain copy: a wide level is walked without a read of the observable list per member.
    for (const sibling of list.slice()) sibling.isSelected = false;
    node.isSelected = !wasSelected;
    this.failedExpansions.delete(node);
    if (wasSelected || node.childCount === 0) return;
    // A node without a user id has nobody to ask for; it shows what it has.
    if (node.userId === undefined) return;
    void this.#expand(node, list, node.userId);
  }

  /** The retry of a failed expansion: the node stays open and asks again. */
  retryExpansion(node: MyAffiliatesData, list: IObservableArray<MyAffiliatesData>): void {
    if (node.userId === undefined || !node.isSelected) return;
    void this.#expand(node, list, node.userId);
  }

  /** A failed expansion keeps the children the node had and says that the level was not read. */
  async #expand(
    node: MyAffiliatesData,
    list: IObservableArray<MyAffiliatesData>,
    userId: number,
  ): Promise<void> {
    runInAction(() => this.failedExpansions.delete(node));
    const outcome = await this.getMyAffiliates(node.level ?? 0, list, userId);
    runInAction(() => {
      if (outcome === 'failed' && node.isSelected) this.failedExpansions.add(node);
      else this.failedExpansions.delete(node);
    });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  invite(type: InviteType): void {
    void this.#navigator.toNamed(Routes.INVITE, { invite_type: type });
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}

/**
 * Resolves after the next frame, so that what was rendered before has been drawn; after a
 * moment also where no frame comes (a hidden tab, a run without a screen).
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const hasFrames = typeof requestAnimationFrame === 'function';
    const done = () => {
      clearTimeout(fallback);
      if (hasFrames) cancelAnimationFrame(frame);
      setTimeout(resolve, 0);
    };
    const fallback = setTimeout(done, FRAME_FALLBACK_MS);
    // Two frames: the first draws the rows, the second lets what waited on that drawing run.
    const frame = hasFrames ? requestAnimationFrame(() => requestAnimationFrame(done)) : 0;
  });
}

/** Seats up to three with placeholders one level below the request; never removes a node. */
function fillUp(list: IObservableArray<MyAffiliatesData>, level: number): void {
  while (list.length < SEATS) list.push(MyAffiliatesData.fromJson({ level: level + 1 }));
}
