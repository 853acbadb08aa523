import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import { TextController } from '../../../widgets/text_controller';

export interface SignUpControllerOptions {
  readonly navigator: Navigator;
}

/** The company's name and e-mail, handed to the sign-up form once the owner is verified. */
export class SignUpController extends Controller {
  readonly companyNameController = new TextController();
  readonly companyEmailController = new TextController();
  readonly #navigator: Navigator;

  constructor(options: SignUpControllerOptions) {
    super();
    this.#navigator = options.navigator;
  }

  /** Runs once the form's fields are valid; the texts go on as typed, untrimmed. */
  checkCompany(): void {
    void this.#navigator.toNamed(Routes.SIGN_UP_FORM, {
      company_name: this.companyNameController.text,
      company_email: this.companyEmailController.text,
    });
  }
}
