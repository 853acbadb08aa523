import { settings } from '../../../../../../settings';
import { ApiClient } from '../../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { openImageSourceSheet } from '../../../../../widgets/image_source_sheet';
import { openPlacesSearch } from '../../../../../widgets/places_search_page';
import { BrowserImagePicker } from '../../../../../../platform/image_picker';
import { RestGeocoder, RestPlacesAutocomplete } from '../../../../../../platform/places';
import { AddStoreController } from '../controllers/add_store_controller';

export class AddStoreBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(AddStoreController, () => {
      const autocomplete = new RestPlacesAutocomplete({
        baseUrl: settings.placesBaseUrl,
        key: settings.placesKey,
      });
      return new AddStoreController({
        api: container.find(ApiClient),
        navigator,
        args,
        geocoder: new RestGeocoder({ baseUrl: settings.geocoderBaseUrl, key: settings.placesKey }),
        imagePicker: new BrowserImagePicker(),
        searchPlaces: (request) => openPlacesSearch(navigator, autocomplete, request),
        chooseImageSource: () => openImageSourceSheet(navigator),
      });
    });
  }
}
