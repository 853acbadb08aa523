import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';
import { ZentPriceData } from '../zent_price_data';

const NOT_POINTS = new Set(['volume', 'liquidity']);

/** The answer of "getZentPriceData": the price chart's points in answer order. */
export class ZentPriceDataResponse {
  declare readonly data: readonly ZentPriceData[];

  constructor(fields: RecordFields<ZentPriceDataResponse>) {
    Object.assign(this, fields);
  }

  /**
   * Every entry of "data" but "volume" and "liquidity" is a point. The first point sets both the
   * highest and the lowest price; a later one replaces the lowest when strictly lower, otherwise
   * the highest when strictly higher, so ties keep the earlier point.
   */
  static fromJson(json: unknown): ZentPriceDataResponse {
    const r = JsonReader.of(json, 'ZentPriceDataResponse');
    r.testEnvelope();
    // "data" is required: an answer without it (an error body included) does not decode.
    const data = JsonReader.of(r.value('data'), 'ZentPriceDataResponse.data');
    data.text('volume');
    data.text('liquidity');
    const points: ZentPriceData[] = [];
    let highest: ZentPriceData | undefined;
    let lowest: ZentPriceData | undefined;
    for (const [key, value] of Object.entries(data.json)) {
      if (NOT_POINTS.has(key)) {
        continue;
      }
      const point = ZentPriceData.fromJson(key, value);
      points.push(point);
      if (highest === undefined || lowest === undefined) {
        highest = point;
        lowest = point;
      } else if (point.price < lowest.price) {
        lowest = point;
      } else if (point.price > highest.price) {
        highest = point;
      }
    }
    return new ZentPriceDataResponse({
      data: points.map(
        (point) =>
          new ZentPriceData({
            key: point.key,
            price: point.price,
            isMax: point.key === highest?.key,
            isMin: point.key === lowest?.key,
          }),
      ),
    });
  }
}
