import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import { trimEmail } from '../../../utils/validators';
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

  /**
   * Runs once the form's fields are valid; the name goes on as typed, the e-mail without the
   * blanks around it.
   */
  checkCompany(): void {
    void this.#navigator.toNamed(Routes.SIGN_UP_FORM, {
      company_name: this.companyNameController.text,
      company_email: trimEmail(this.companyEmailController.text),
    });
  }
}
