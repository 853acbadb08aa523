import { observable, type IObservableArray } from 'mobx';
import { daysLeft } from './days_left';
import { GroupType } from './group_type';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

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
  /** The children, then the placeholders. */
  declare readonly subAffiliatesList: IObservableArray<MyAffiliatesData>;

  // Boxes rather than makeObservable: a wide network decodes thousands of nodes at once, and
  // boxes cost a third of the time.
  readonly #isSelected = observable.box(false);
  readonly #hasDays = observable.box(false);

  constructor(fields: RecordFields<MyAffiliatesData>) {
    Object.assign(this, fields);
  }

  /** Selected in the tree view. */
  get isSelected(): boolean {
    return this.#isSelected.get();
  }

  set isSelected(selected: boolean) {
    this.#isSelected.set(selected);
  }

  /** The node's object had the key "days", even holding null. */
  get hasDays(): boolean {
    return this.#hasDays.get();
  }

  set hasDays(hasDays: boolean) {
    this.#hasDays.set(hasDays);
  }

  static fromJson(json: unknown): MyAffiliatesData {
    const r = JsonReader.of(json, 'MyAffiliatesData');
    const group = r.text('group');
    const slug = r.text('slug');
    const id = r.whole('id');
    const level = r.whole('level');
    const childCount = r.whole('child_count') ?? 0;
    const node = new MyAffiliatesData({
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
      isSelected: r.truth('isSelected') ?? false,
      isDirect: r.equalsOne('is_direct'),
      hasDays: r.has('days'),
      // Shallow: the child nodes carry their own observable fields.
      subAffiliatesList: observable.array(
        r.records('subAffiliatesList', MyAffiliatesData.fromJson),
        {
          deep: false,
        },
      ),
    });
    for (const key of ['fname', 'lname', 'email', 'parent_affiliate']) {
      r.text(key);
    }
    r.tolerantWholeNumber('days');
    r.record('group_type', GroupType.fromJson);
    if (childCount === 0 && id !== undefined) {
      while (node.subAffiliatesList.length < SEATS) {
        // An empty seat one level deeper: no id, so it gets no seats of its own.
        node.subAffiliatesList.push(MyAffiliatesData.fromJson({ level: (level ?? 0) + 1 }));
      }
    }
    return node;
  }

  /** Days left of the member's package. */
  getDays(now: Date = new Date()): number {
    return daysLeft(this.packageEndDate, now);
  }
}
