import { MILLIONTHS_PER_UNIT } from '../../chain';
import { DecodeError, asJsonObject, isWholeNumber } from './json_reader';

/** The mosaics that one chain account owns: its Zent and UV, and the views they buy. */
export class MijinBalanceResponse {
  constructor(
    /** Zent held, in millionths. */
    readonly zentMillionths: bigint,
    /** UV held, in millionths. */
    readonly uvMillionths: bigint,
  ) {}

  /** Zent held. */
  get zent(): number {
    return Number(this.zentMillionths) / Number(MILLIONTHS_PER_UNIT);
  }

  /** The advertising wallet's views: 100 per Zent. */
  get views(): number {
    return this.zent * 100;
  }

  /** UV held. */
  get uv(): number {
    return Number(this.uvMillionths) / Number(MILLIONTHS_PER_UNIT);
  }

  static fromJson(json: unknown): MijinBalanceResponse {
    const answer = asJsonObject(json, 'MijinBalanceResponse');
    let zent = 0n;
    let uv = 0n;
    if (answer.data === undefined || answer.data === null)
      return new MijinBalanceResponse(zent, uv);
    if (!Array.isArray(answer.data))
      throw new DecodeError('MijinBalanceResponse.data is not a list');
    for (const element of answer.data as unknown[]) {
      const mosaic = readMosaic(element);
      if (mosaic.namespaceId !== 'lmfd') continue;
      // A later element of the same mosaic replaces an earlier one.
      if (mosaic.name === 'zent') zent = mosaic.quantity;
      if (mosaic.name === 'uv') uv = mosaic.quantity;
    }
    return new MijinBalanceResponse(zent, uv);
  }
}

export interface MosaicAmount {
  readonly namespaceId: unknown;
  readonly name: unknown;
  /** Millionths. */
  readonly quantity: bigint;
}

/** One {"mosaicId": {"namespaceId", "name"}, "quantity"} of the gateway. */
export function readMosaic(element: unknown): MosaicAmount {
  const mosaic = asJsonObject(element, 'mosaic');
  const id = asJsonObject(mosaic.mosaicId, 'mosaicId');
  const quantity = mosaic.quantity;
  if (!isWholeNumber(quantity) || quantity < 0) {
    throw new DecodeError('a mosaic quantity is not a whole number');
  }
  return { namespaceId: id.namespaceId, name: id.name, quantity: BigInt(quantity) };
}
