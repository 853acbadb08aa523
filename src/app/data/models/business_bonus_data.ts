/** One point of the revenue graph; no operation creates one, so the graph stays empty. */
export interface BusinessBonusData {
  /** The point's value. */
  readonly data: number;
  /** The day, labelled with its weekday abbreviation. */
  readonly date: Date;
}
