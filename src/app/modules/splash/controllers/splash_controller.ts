import { Controller } from '../../../shell';

/** The first screen; its start decision belongs to the onboarding flow. */
export class SplashController extends Controller {}
