import type { Geocoder, GeoLocation, PlacePrediction } from '../../platform/places';

/** The parts of an address that the geocoder fills; a part it does not know is empty. */
export interface AddressParts {
  readonly zip: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
}

export interface AddressLookup {
  /** The chosen suggestion's text. */
  readonly address: string;
  /** Where the geocoder placed the address; undefined when it found no location. */
  readonly location: GeoLocation | undefined;
  /** The parts at that location; undefined leaves the form's parts as they are. */
  readonly parts: AddressParts | undefined;
}

/**
 * Completes a chosen address suggestion: its coordinates, then the postal code, locality,
 * administrative area and country found there (all empty when nothing is found there). A
 * geocoder that fails leaves the coordinates unknown and the parts as they are.
 */
export async function lookUpAddress(
  prediction: PlacePrediction,
  geocoder: Geocoder,
): Promise<AddressLookup> {
  const address = prediction.description;
  try {
    const [location] = await geocoder.locationsFromAddress(address);
    if (!location) return { address, location: undefined, parts: undefined };
    const [placemark] = await geocoder.placemarksFromCoordinates(
      location.latitude,
      location.longitude,
    );
    return {
      address,
      location,
      parts: {
        zip: placemark?.postalCode ?? '',
        city: placemark?.locality ?? '',
        state: placemark?.administrativeArea ?? '',
        country: placemark?.country ?? '',
      },
    };
  } catch {
    // The geocoder could not help: the chosen address stays, nothing else is known.
    return { address, location: undefined, parts: undefined };
  }
}
