import { settings } from '../../settings';
import type { Navigator } from '../shell';
import { openImageSourceSheet } from '../widgets/image_source_sheet';
import { openPlacesSearch } from '../widgets/places_search_page';
import type { PlacesSearchRequest } from '../widgets/places_search_page';
import { BrowserImagePicker, NOT_AN_IMAGE } from '../../platform/image_picker';
import type {
  ImagePicker,
  ImageSource,
  PickedImage,
  ScaledDown,
} from '../../platform/image_picker';
import { RestGeocoder, RestPlacesAutocomplete } from '../../platform/places';
import type { Geocoder, PlacePrediction } from '../../platform/places';

/** Said when the owner picks a file that is no picture. */
export const NOT_A_PICTURE_MESSAGE = 'The chosen file is not a picture. Please choose an image.';

/** Said when a chosen picture was too large to send as it was. */
export function scaledDownMessage({ from, to }: ScaledDown): string {
  return `The picture of ${from.width}×${from.height} pixels was made smaller, to ${to.width}×${to.height} pixels.`;
}

/** How a screen asks for a picture: the source sheet, then the picker on that source. */
export interface PictureServices {
  readonly imagePicker: ImagePicker;
  /** Asks gallery or camera; undefined when the sheet is dismissed. */
  readonly chooseImageSource: () => Promise<ImageSource | undefined>;
  /** Tells the owner that the chosen file is not a picture (it is not taken). */
  readonly tellNotAPicture?: () => void;
  /** Tells the owner that the picture was too large and is taken scaled down. */
  readonly tellScaledDown?: (scaled: ScaledDown) => void;
}

/** How a screen looks an address up: the full-screen search, then the geocoder. */
export interface AddressServices {
  readonly geocoder: Geocoder;
  /** Opens the full-screen address search; undefined when it closes without a choice. */
  readonly searchPlaces: (request: PlacesSearchRequest) => Promise<PlacePrediction | undefined>;
}

export function browserPictureServices(navigator: Navigator): PictureServices {
  return {
    imagePicker: new BrowserImagePicker(),
    chooseImageSource: () => openImageSourceSheet(navigator),
    tellNotAPicture: () => navigator.showToast(NOT_A_PICTURE_MESSAGE, 3500),
    tellScaledDown: (scaled) => navigator.showToast(scaledDownMessage(scaled), 3500),
  };
}

export function browserAddressServices(navigator: Navigator): AddressServices {
  const autocomplete = new RestPlacesAutocomplete({
    baseUrl: settings.placesBaseUrl,
    key: settings.placesKey,
  });
  return {
    geocoder: new RestGeocoder({ baseUrl: settings.geocoderBaseUrl, key: settings.placesKey }),
    searchPlaces: (request) => openPlacesSearch(navigator, autocomplete, request),
  };
}

/**
 * The source sheet and then the picker; undefined when either is cancelled, when the file is no
 * picture (the owner is told), or when the screen closed meanwhile (`isClosed`), so that a late
 * picture changes nothing.
 */
export async function pickPicture(
  services: PictureServices,
  isClosed: () => boolean,
): Promise<PickedImage | undefined> {
  const source = await services.chooseImageSource();
  if (!source || isClosed()) return undefined;
  const picture = await services.imagePicker.pickImage(source);
  if (!picture || isClosed()) return undefined;
  if (picture === NOT_AN_IMAGE) {
    services.tellNotAPicture?.();
    return undefined;
  }
  if (picture.scaledDown) services.tellScaledDown?.(picture.scaledDown);
  return picture;
}
