import { JsonReader } from './json_reader';
import { UseStripeSdk } from './use_stripe_sdk';

/** The next action of a card-service payment intent; tested for its kinds, holds nothing. */
export class NextAction {
  static fromJson(json: unknown): NextAction {
    const r = JsonReader.of(json, 'NextAction');
    r.checkKinds({ type: 'text' });
    r.record('use_stripe_sdk', UseStripeSdk.fromJson);
    return new NextAction();
  }
}
