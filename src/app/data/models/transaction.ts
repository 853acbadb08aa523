import { action, makeObservable, observable } from 'mobx';
import { chainSecondsToDate, formatMillionths } from '../../chain';
import type { MosaicName } from '../../chain';
import { DecodeError, asJsonObject, isWholeNumber } from './json_reader';
import { readMosaic } from './mijin_balance_response';
import { formatTransferTime } from './record_texts';

/** Finds the address behind a signer's public key; gives undefined when it cannot. */
export type SenderLookup = (publicKey: string) => Promise<string | undefined>;

export interface TransferDecoding {
  /** The address whose transfers these are: received when it is the recipient. */
  readonly ownAddress: string;
  readonly mosaicName: MosaicName;
  readonly lookupSender: SenderLookup;
}

function optionalWhole(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isWholeNumber(value)) throw new DecodeError(`${what} is not a whole number`);
  return value;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(`${what} is not text`);
  return value;
}

/** One transfer of a wallet's history, as the wallet screens list it. */
export class Transaction {
  /** For a received transfer the signer's address, filled in when its lookup answers. */
  sender = '';

  constructor(
    readonly hash: string | undefined,
    /** Chain seconds. */
    readonly timeStamp: number | undefined,
    /** The transfer's quantity of the wallet's mosaic, in millionths. */
    readonly quantity: bigint | undefined,
    /** Millionths of Zent. */
    readonly fee: number | undefined,
    readonly recipient: string | undefined,
  ) {
    makeObservable(this, { sender: observable, setSender: action });
  }

  setSender(address: string): void {
    this.sender = address;
  }

  /** Decodes one entry of "account/transfers/all" that carries the wallet's mosaic. */
  static fromEntry(entry: unknown, decoding: TransferDecoding): Transaction {
    const element = asJsonObject(entry, 'transfer');
    const meta = asJsonObject(element.meta, 'meta');
    const transaction = asJsonObject(element.transaction, 'transaction');
    const hash =
      meta.hash === undefined || meta.hash === null
        ? undefined
        : optionalText(asJsonObject(meta.hash, 'hash').data, 'hash');
    // The wallet's own mosaic gives the amount, wherever it stands among the mosaics.
    const mosaics = Array.isArray(transaction.mosaics) ? (transaction.mosaics as unknown[]) : [];
    const own = mosaics
      .map(readMosaic)
      .find((m) => m.namespaceId === 'lmfd' && m.name === decoding.mosaicName);
    const record = new Transaction(
      hash,
      optionalWhole(transaction.timeStamp, 'timeStamp'),
      own?.quantity,
      optionalWhole(transaction.fee, 'fee'),
      optionalText(transaction.recipient, 'recipient'),
    );
    if (record.isReceived(decoding.ownAddress)) {
      const signer = transaction.signer;
      if (typeof signer !== 'string') throw new DecodeError('signer is not text');
      void decoding.lookupSender(signer).then((address) => {
        if (address !== undefined) record.setSender(address);
      });
    } else {
      record.setSender(decoding.ownAddress);
    }
    return record;
  }

  /** "MMM dd, yyyy 'at' HH:mm:ss" in the device's local time. */
  displayDate(): string {
    return formatTransferTime(chainSecondsToDate(this.timeStamp ?? 0));
  }

  /** The amount with exactly 6 decimals. */
  transactionAmount(): string {
    return formatMillionths(this.quantity ?? 0n);
  }

  /** "-", the fee with 6 decimals, " ZENT". */
  transactionFee(): string {
    return `-${formatMillionths(this.fee ?? 0)} ZENT`;
  }

  isReceived(address: string): boolean {
    return this.recipient === address;
  }

  transactionType(address: string): 'Received' | 'Sent' {
    return this.isReceived(address) ? 'Received' : 'Sent';
  }
}
