import { tolerantNumber } from './json_reader';
import type { RecordFields } from './record_fields';

/** One point of the Zent price chart. */
export class ZentPriceData {
  /** The point's label on the time axis, as the service writes it. */
  declare readonly key: string;
  /** Zent price at that point. */
  declare readonly price: number;
  /** The point carries the highest price of its answer. */
  declare readonly isMax: boolean;
  /** The point carries the lowest price of its answer. */
  declare readonly isMin: boolean;

  constructor(fields: RecordFields<ZentPriceData>) {
    Object.assign(this, fields);
  }

  /** One entry of the answer's "data"; the marks are set by the answer once all points are read. */
  static fromJson(key: string, value: unknown): ZentPriceData {
    return new ZentPriceData({ key, price: tolerantNumber(value), isMax: false, isMin: false });
  }
}
