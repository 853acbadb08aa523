import { settings } from '../../../../settings';
import type { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';

export interface PrivacyPolicyControllerOptions {
  readonly navigator: Navigator;
  /** The route's arguments: "is_gtc" true shows the general terms. */
  readonly args: ArgumentsOf<typeof Routes.PRIVACY_POLICY>;
  /** The platform's web site; the build's setting unless a test gives one. */
  readonly webSiteUrl?: string;
}

/** The web site's terms page for "is_gtc", its privacy page otherwise. */
export function legalPageUrl(webSiteUrl: string, isGtc: boolean): string {
  return webSiteUrl.replace(/\/+$/, '') + (isGtc ? '/gtc' : '/privacy-policy/');
}

/** The legal page: the platform's privacy policy or its general terms and conditions. */
export class PrivacyPolicyController extends Controller {
  readonly #navigator: Navigator;
  readonly #args: ArgumentsOf<typeof Routes.PRIVACY_POLICY>;
  readonly #webSiteUrl: string;

  constructor(options: PrivacyPolicyControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    this.#webSiteUrl = options.webSiteUrl ?? settings.webSiteUrl;
  }

  /**
   * Whether the general terms are shown rather than the privacy policy: "is_gtc" true only.
   * Read from the arguments, so that the frame's first address is already the right page (a
   * value set at start-up would load the privacy page first and then the terms).
   */
  get isGtc(): boolean {
    return this.#args.is_gtc === true;
  }

  get pageUrl(): string {
    return legalPageUrl(this.#webSiteUrl, this.isGtc);
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
