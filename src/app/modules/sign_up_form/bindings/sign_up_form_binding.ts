import { settings } from '../../../../settings';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { openImageSourceSheet } from '../../../widgets/image_source_sheet';
import { openPlacesSearch } from '../../../widgets/places_search_page';
import { BrowserImagePicker } from '../../../../platform/image_picker';
import { RestGeocoder, RestPlacesAutocomplete } from '../../../../platform/places';
import { SignUpFormController } from '../controllers/sign_up_form_controller';

export class SignUpFormBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(SignUpFormController, () => {
      const autocomplete = new RestPlacesAutocomplete({
        baseUrl: settings.placesBaseUrl,
        key: settings.placesKey,
      });
      return new SignUpFormController({
        api: container.find(ApiClient),
        navigator,
        dialogs: container.find(Dialogs),
        args,
        geocoder: new RestGeocoder({ baseUrl: settings.geocoderBaseUrl, key: settings.placesKey }),
        imagePicker: new BrowserImagePicker(),
        searchPlaces: (request) => openPlacesSearch(navigator, autocomplete, request),
        chooseImageSource: () => openImageSourceSheet(navigator),
      });
    });
  }
}
