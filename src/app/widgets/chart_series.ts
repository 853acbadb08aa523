/** The points of the advertising chart: a weekday label and a value each. */
export interface ChartSeries {
  /** Abbreviated weekday names of the points' days (date pattern "E"). */
  readonly labels: readonly string[];
  readonly values: readonly number[];
}
