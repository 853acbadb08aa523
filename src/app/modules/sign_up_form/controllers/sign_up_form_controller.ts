import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { AppColors } from '../../../constants/app_colors';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import type { ApiClient, CompanyFields } from '../../../data/api_client';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { Company } from '../../../data/models/company';
import { Routes } from '../../../routes/app_routes';
import { trimEmail } from '../../../utils/validators';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import type { PlacesSearchRequest } from '../../../widgets/places_search_page';
import { TextController } from '../../../widgets/text_controller';
import { pickPicture } from '../../../services/device_services';
import type { AddressServices, PictureServices } from '../../../services/device_services';
import { AddressTexts } from '../../../services/address_texts';
import type { PickedImage } from '../../../../platform/image_picker';
import type { Geocoder } from '../../../../platform/places';

/** How the address search opens: any country and place type, nothing bounded. */
export const PLACES_SEARCH_REQUEST: PlacesSearchRequest = {
  hint: 'Search',
  language: 'en',
  radius: 1000,
  offset: 0,
  strictBounds: false,
  debounceMs: 300,
};

/** The texts of the shown fields, by field name, as the form reports them. */
export type SignUpFormValues = Pick<
  CompanyFields,
  | 'company_email'
  | 'address'
  | 'zip'
  | 'city'
  | 'state'
  | 'country'
  | 'vat_number'
  | 'phone'
  | 'web_site'
  | 'web_shop'
  | 'instagram'
  | 'facebook'
>;

export interface SignUpFormControllerOptions extends AddressServices, PictureServices {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.SIGN_UP_FORM>;
}

/** A logo address that can be shown: a web address that does not end in "/". */
function showableLogo(logo: string | undefined): string | undefined {
  if (logo === undefined || logo === '' || logo.endsWith('/') || !URL.canParse(logo)) {
    return undefined;
  }
  const { protocol } = new URL(logo);
  return protocol === 'https:' || protocol === 'http:' ? logo : undefined;
}

/**
 * The company's details: registration of a new company (no "company" argument), then the PIN
 * pad in signup mode; or editing of the given company, which closes with true once saved.
 */
export class SignUpFormController extends Controller {
  company: Company | undefined = undefined;
  readonly addressTexts = new AddressTexts();
  readonly companyEmailController = new TextController();
  logoFile: PickedImage | undefined = undefined;
  readonly voucherValues = observable.array<string>([]);
  voucherAmountType = 1;
  payback = 0;
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.SIGN_UP_FORM>;
  readonly #geocoder: Geocoder;
  readonly #pictures: PictureServices;
  readonly #searchPlaces: SignUpFormControllerOptions['searchPlaces'];
  /** The stored "voucher_value" when it is not a list of texts: sent back as it came. */
  #unreadVoucherValue: string | undefined;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: SignUpFormControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#geocoder = options.geocoder;
    this.#pictures = options;
    this.#searchPlaces = options.searchPlaces;
    // Read before the form is first built: its fields take their first texts from here.
    this.company = this.#args.company;
    const edited = this.company;
    this.addressTexts.fill(edited);
    this.companyEmailController.setText(edited?.companyEmail ?? '');
    if (edited) {
      if (edited.voucherValues) this.voucherValues.replace([...edited.voucherValues]);
      else this.#unreadVoucherValue = edited.voucherValue;
      this.voucherAmountType = edited.voucherAmountType;
      this.payback = edited.payback;
    }
    makeObservable(this, {
      company: observable.ref,
      logoFile: observable.ref,
      voucherAmountType: observable,
      payback: observable,
      isSubmitting: observable,
      isEditing: computed,
      companyLogoUrl: computed,
      clearLogo: action,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get isEditing(): boolean {
    return this.company !== undefined;
  }

  /** The edited company's stored logo, shown while no new picture is chosen. */
  get companyLogoUrl(): string | undefined {
    return showableLogo(this.company?.logo);
  }

  /**
   * The back button and the system back key. Registration closes the form; the edit of a
   * company closes it only after a "Yes", as the store form does, since the edits would be lost.
   */
  goBack(): void {
    if (!this.isEditing) {
      this.#navigator.sharedBack();
      return;
    }
    void this.#dialogs.showAppDialog(
      AppColors.primary,
      'All changes will be lost.',
      () => {
        this.#navigator.back();
        if (!this.#isClosed) this.#navigator.back();
      },
      'Yes',
      { title: 'Are you sure?', textCancel: 'No', cancelButtonColor: AppColors.error },
    );
  }

  /** Fills the address from the places search, then ZIP, city, state and country from the geocoder. */
  async openGoogleAutoFill(): Promise<void> {
    await this.addressTexts.fillFromPlaces(
      { geocoder: this.#geocoder, searchPlaces: this.#searchPlaces },
      PLACES_SEARCH_REQUEST,
      () => this.#isClosed,
    );
  }

  async openImageChooser(): Promise<void> {
    const picture = await pickPicture(this.#pictures, () => this.#isClosed);
    if (!picture) return;
    runInAction(() => {
      this.logoFile = picture;
    });
  }

  clearLogo(): void {
    this.logoFile = undefined;
  }

  /** Runs once the form's fields are valid. */
  async registerCompanyDetails(values: SignUpFormValues): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const edited = this.company;
      const fields = this.#companyFields(values, edited);
      if (edited) {
        await this.#api
          .editCompany({ ...fields, id: edited.id ?? '' })
          .result(this.#dialogs, () => this.#navigator.back(true));
        return;
      }
      const pending = this.#api.addCompany(fields);
      await pending.result(this.#dialogs, (response) => {
        const company = response.data;
        if (!company) {
          // Without the new company the PIN pad would key the PIN and the wallet to nothing.
          const message = response.message?.trim() ? response.message : GENERIC_ERROR_MESSAGE;
          throw new ApiError(message);
        }
        void this.#navigator.offAllNamed(Routes.INSERT_PIN, {
          insertPinMode: InsertPinMode.signup,
          company,
        });
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  #companyFields(values: SignUpFormValues, edited: Company | undefined): CompanyFields {
    const logo = this.logoFile;
    return {
      ...(edited ? { company_email: trimEmail(values.company_email ?? '') } : {}),
      address: values.address,
      zip: values.zip,
      city: values.city,
      state: values.state,
      country: values.country,
      vat_number: values.vat_number,
      phone: values.phone,
      web_site: values.web_site,
      web_shop: values.web_shop,
      instagram: values.instagram,
      facebook: values.facebook,
      company_name: this.#args.company_name,
      user_id: this.#store.userId,
      voucher_value: this.#unreadVoucherValue ?? JSON.stringify(this.voucherValues.slice()),
      voucher_amount_type: this.voucherAmountType,
      payback: this.payback,
      ...(edited
        ? {}
        : {
            company_email: trimEmail(this.#args.company_email),
            company_agent: this.#store.agentId,
          }),
      ...(logo ? { logo: { fileName: logo.fileName, data: logo.data } } : {}),
    };
  }
}
