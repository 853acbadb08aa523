import { JsonReader } from './json_reader';

/** The card-service SDK hint of a next action; tested for its kinds, holds nothing. */
export class UseStripeSdk {
  static fromJson(json: unknown): UseStripeSdk {
    const r = JsonReader.of(json, 'UseStripeSdk');
    r.text('type');
    r.text('stripe_js');
    r.text('source');
    return new UseStripeSdk();
  }
}
