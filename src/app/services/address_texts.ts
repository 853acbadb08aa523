import { runInAction } from 'mobx';
import { lookUpAddress } from './address_lookup';
import type { AddressServices } from './device_services';
import type { PlacesSearchRequest } from '../widgets/places_search_page';
import { TextController } from '../widgets/text_controller';
import type { GeoLocation } from '../../platform/places';

/** An address as a company or store record holds it. */
export interface AddressRecord {
  readonly address?: string;
  readonly zip?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
}

/**
 * The address fields of a company or store form, which the places search fills: the address as
 * chosen, then ZIP, city, state and country as the geocoder finds them.
 */
export class AddressTexts {
  readonly address = new TextController();
  readonly zip = new TextController();
  readonly city = new TextController();
  readonly state = new TextController();
  readonly country = new TextController();

  /** The texts of the record being edited; empty for a new one. */
  fill(record: AddressRecord | undefined): void {
    this.address.setText(record?.address ?? '');
    this.zip.setText(record?.zip ?? '');
    this.city.setText(record?.city ?? '');
    this.state.setText(record?.state ?? '');
    this.country.setText(record?.country ?? '');
  }

  /**
   * The places search; with a choice, the address is set and the rest looked up (a geocoder that
   * cannot help leaves the other fields as they were). Undefined when nothing was chosen or the
   * form has closed, else where the chosen place lies, when the geocoder knew it.
   */
  async fillFromPlaces(
    services: AddressServices,
    request: PlacesSearchRequest,
    isClosed: () => boolean,
  ): Promise<{ readonly location: GeoLocation | undefined } | undefined> {
    const prediction = await services.searchPlaces(request);
    if (!prediction || isClosed()) return undefined;
    this.address.setText(prediction.description);
    const lookup = await lookUpAddress(prediction, services.geocoder);
    if (isClosed()) return undefined;
    const parts = lookup.parts;
    if (parts) {
      runInAction(() => {
        this.zip.setText(parts.zip);
        this.city.setText(parts.city);
        this.state.setText(parts.state);
        this.country.setText(parts.country);
      });
    }
    return { location: lookup.location };
  }
}
