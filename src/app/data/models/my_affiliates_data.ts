import { observable } from 'mobx';
import type { IObservableArray, IObservableValue } from 'mobx';
import { daysLeftUntil, packageEndTime } from './days_left';
import { GroupType } from './group_type';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** The texts of a node that nothing reads, tested for their kinds. */
const UNREAD_KINDS = {
  fname: 'text',
  lname: 'text',
  email: 'text',
  parent_affiliate: 'text',
} as const;

/** A node without announced children shows this many seats, filled up with placeholders. */
const SEATS = 3;

/** One node (seat) of the affiliate network tree. */
export class MyAffiliatesData {
  /** Placeholders have none. */
  declare readonly id: number | undefined;
  declare readonly userId: number | undefined;
  declare readonly name: string | undefined;
  /** The group slug; the group's name when the service sends none. */
  declare readonly slug: string | undefined;
  /** A date text. */
  declare readonly packageEndDate: string;
  declare readonly group: string | undefined;
  /** Depth in the tree. */
  declare readonly level: number | undefined;
  declare readonly childCount: number;
  /** 1: the name is shown in full; otherwise masked. */
  declare readonly enableName: number;
  declare readonly totalsupervip: number;
  declare readonly totalvip: number;
  declare readonly isDirect: boolean;
  /** The node's object had the key "days", even holding null. */
  declare readonly hasDays: boolean;

  // A wide network decodes tens of thousands of nodes at once, of which a screen shows a few
  // dozen: a node's observables are made when they are first read, its empty seats when its
  // children are. A value that was never read has no observer to tell when it changes.
  #isSelected: boolean;
  #selection: IObservableValue<boolean> | undefined;
  readonly #children: readonly MyAffiliatesData[];
  /** The package's end as read on the first `getDays`: null until then. */
  #endTime: number | undefined | null = null;
  #subAffiliatesList: IObservableArray<MyAffiliatesData> | undefined;

  /** Takes the selection as first read and the children as the answer lists them. */
  constructor(
    fields: RecordFields<MyAffiliatesData, 'isSelected' | 'subAffiliatesList'>,
    isSelected: boolean,
    children: readonly MyAffiliatesData[],
  ) {
    Object.assign(this, fields);
    this.#isSelected = isSelected;
    this.#children = children;
  }

  /** Selected in the tree view. */
  get isSelected(): boolean {
    this.#selection ??= observable.box(this.#isSelected);
    return this.#selection.get();
  }

  set isSelected(selected: boolean) {
    if (this.#selection) this.#selection.set(selected);
    else this.#isSelected = selected;
  }

  /** The children, then the placeholders. */
  get subAffiliatesList(): IObservableArray<MyAffiliatesData> {
    if (!this.#subAffiliatesList) {
      const seats = [...this.#children];
      if (this.childCount === 0 && this.id !== undefined) {
        while (seats.length < SEATS) {
          // An empty seat one level deeper: no id, so it gets no seats of its own.
          seats.push(MyAffiliatesData.fromJson({ level: (this.level ?? 0) + 1 }));
        }
      }
      // Shallow: the child nodes carry their own observable fields.
      this.#subAffiliatesList = observable.array(seats, { deep: false });
    }
    return this.#subAffiliatesList;
  }

  static fromJson(json: unknown): MyAffiliatesData {
    const r = JsonReader.of(json, 'MyAffiliatesData');
    const group = r.text('group');
    const slug = r.text('slug');
    const id = r.whole('id');
    const level = r.whole('level');
    const childCount = r.whole('child_count') ?? 0;
    const isSelected = r.truth('isSelected') ?? false;
    const node = new MyAffiliatesData(
      {
        id,
        userId: r.whole('user_id'),
        name: r.text('name'),
        slug: slug === undefined || slug === '' ? group : slug,
        packageEndDate: r.text('package_end_date') ?? '',
        group,
        level,
        childCount,
        enableName: r.whole('enable_name') ?? 0,
        totalsupervip: r.whole('totalsupervip') ?? 0,
        totalvip: r.whole('totalvip') ?? 0,
        isDirect: r.equalsOne('is_direct'),
        hasDays: r.has('days'),
      },
      isSelected,
      r.records('subAffiliatesList', MyAffiliatesData.fromJson),
    );
    // "days" may hold anything (it would be read leniently) and only the end date counts.
    r.checkKinds(UNREAD_KINDS);
    r.record('group_type', GroupType.fromJson);
    return node;
  }

  /** Days left of the member's package. */
  getDays(now: Date = new Date()): number {
    if (this.#endTime === null) this.#endTime = packageEndTime(this.packageEndDate);
    return daysLeftUntil(this.#endTime, now);
  }
}
