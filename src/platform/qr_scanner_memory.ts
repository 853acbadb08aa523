import type { QrCodeScanner, QrScanOptions } from './qr_scanner';
import { SCAN_CANCELLED } from './qr_scanner';

/**
 * A scanner for tests: each scan takes the next queued answer (a text, or an error to reject
 * with); with nothing queued the user cancels. The options of every scan are kept.
 */
export class MemoryQrCodeScanner implements QrCodeScanner {
  readonly scans: QrScanOptions[] = [];
  readonly #answers: (string | Error)[];

  constructor(answers: readonly (string | Error)[] = []) {
    this.#answers = [...answers];
  }

  scan(options: QrScanOptions): Promise<string> {
    this.scans.push(options);
    const answer = this.#answers.shift() ?? SCAN_CANCELLED;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
