/*
 * Decodes an order answer, keeping the message and the order detail but not the status.
 */
import { JsonReader } from '../json_reader';
import { OrderDetail } from '../order_detail';
import type { RecordFields } from '../record_fields';

/** The answer of the order operations ("makeBusinessOrder" and "buyZENT"). */
export class MakeBusinessOrderResponse {
  declare readonly message: string | undefined;
  declare readonly data: OrderDetail | undefined;

  constructor(fields: RecordFields<MakeBusinessOrderResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MakeBusinessOrderResponse {
    const r = JsonReader.of(json, 'MakeBusinessOrderResponse');
    // The result is dropped, so this read matters only if it throws, and then before the message
    // and the order are read.
    r.truth('status');
    return new MakeBusinessOrderResponse({
      message: r.text('message'),
      data: r.record('data', OrderDetail.fromJson),
    });
  }
}
