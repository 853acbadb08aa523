import type { StripeCred } from '../../../data/models/stripe_cred';
import type { Navigator } from '../../../shell';
import { settings } from '../../../../settings';
import type { IncomingLinks } from '../../../../platform/incoming_links';
import { FrameAuthenticationPresenter } from '../../../../payment_client/card_authentication_frame';
import { Stripe } from '../../../../payment_client/stripe';
import { StripeApi } from '../../../../payment_client/stripe_api';

/**
 * The card client of the application: the card service's address, the 3-D Secure return address
 * and the incoming links from the settings, the bank's page in a frame over the checkout.
 * `StripeApi` refuses a secret key by throwing.
 */
export function applicationCardClient(
  credentials: StripeCred,
  navigator: Navigator,
  links: Pick<IncomingLinks, 'onLink'>,
): Stripe {
  const api = new StripeApi(credentials.stripePublicKey ?? '', credentials.stripeAccountKey);
  return new Stripe(api, settings.linkScheme, {
    links,
    presenter: new FrameAuthenticationPresenter(navigator),
  });
}
