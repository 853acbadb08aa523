import { JsonReader } from './json_reader';

/** The card-service SDK hint of a next action; tested for its kinds, holds nothing. */
export class UseStripeSdk {
  static fromJson(json: unknown): UseStripeSdk {
    const r = JsonReader.of(json, 'UseStripeSdk');
    r.checkKinds({ type: 'text', stripe_js: 'text', source: 'text' });
    return new UseStripeSdk();
  }
}
