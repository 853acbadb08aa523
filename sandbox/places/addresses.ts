/** A demo address as the places service and the geocoder know it. */
export interface DemoAddress {
  /**
   * Must be unique: the autocomplete and the geocoder both send it as `place_id`, and it is what
   * ties a suggestion to its geocoded result.
   */
  readonly placeId: string;
  /** The autocomplete's full text of the suggestion. */
  readonly description: string;
  /**
   * In decimal degrees, like the longitude. The reverse lookup measures straight from these two
   * values.
   */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Printed before the house number in the formatted address, as in "Friedrichstraße 43", whatever
   * the country.
   */
  readonly route: string;
  readonly streetNumber: string;
  /**
   * Kept as text, because a number would lose the leading zeros of "00186" and could not hold
   * "1016 GV".
   */
  readonly postalCode: string;
  /**
   * Written in the local language, so it can differ from the description: "München" here, "Munich"
   * there. Searches look at the description alone, so typing "München" does not find the Munich
   * address.
   */
  readonly locality: string;
  /** The first-level administrative area (state, region, Land). */
  readonly administrativeArea: string;
  /**
   * Repeats the full name where the data has no shorter form, as with "Lombardia".
   */
  readonly administrativeAreaShort: string;
  readonly country: string;
  /**
   * Two capital letters, sent as the short name of the country component.
   */
  readonly countryCode: string;
}

/**
 * The order shows in the answers: suggestions keep it and are cut after five, so the input "a",
 * which occurs in all seven descriptions, leaves out the two Dutch addresses. Descriptions must
 * stay distinct once case, accents and commas are removed, since the geocoder takes the first
 * equal one. The two Berlin points lie about 0.025 degrees apart, so no point is within the
 * reverse lookup's 0.01 of both.
 */
export const DEMO_ADDRESSES: readonly DemoAddress[] = [
  {
    placeId: 'demo-de-berlin-friedrichstrasse-43',
    description: 'Friedrichstraße 43, Berlin, Germany',
    latitude: 52.5067,
    longitude: 13.3903,
    route: 'Friedrichstraße',
    streetNumber: '43',
    postalCode: '10117',
    locality: 'Berlin',
    administrativeArea: 'Berlin',
    administrativeAreaShort: 'BE',
    country: 'Germany',
    countryCode: 'DE',
  },
  {
    placeId: 'demo-de-berlin-torstrasse-109',
    description: 'Torstraße 109, Berlin, Germany',
    latitude: 52.5297,
    longitude: 13.4012,
    route: 'Torstraße',
    streetNumber: '109',
    postalCode: '10119',
    locality: 'Berlin',
    administrativeArea: 'Berlin',
    administrativeAreaShort: 'BE',
    country: 'Germany',
    countryCode: 'DE',
  },
  {
    placeId: 'demo-de-munich-sendlinger-strasse-12',
    description: 'Sendlinger Straße 12, Munich, Germany',
    latitude: 48.1347,
    longitude: 11.5697,
    route: 'Sendlinger Straße',
    streetNumber: '12',
    postalCode: '80331',
    locality: 'München',
    administrativeArea: 'Bayern',
    administrativeAreaShort: 'BY',
    country: 'Germany',
    countryCode: 'DE',
  },
  {
    placeId: 'demo-it-milan-corso-buenos-aires-33',
    description: 'Corso Buenos Aires 33, Milan, Metropolitan City of Milan, Italy',
    latitude: 45.4784,
    longitude: 9.2093,
    route: 'Corso Buenos Aires',
    streetNumber: '33',
    postalCode: '20124',
    locality: 'Milano',
    administrativeArea: 'Lombardia',
    administrativeAreaShort: 'Lombardia',
    country: 'Italy',
    countryCode: 'IT',
  },
  {
    placeId: 'demo-it-rome-via-del-corso-120',
    description: 'Via del Corso 120, Rome, Metropolitan City of Rome Capital, Italy',
    latitude: 41.9009,
    longitude: 12.4806,
    route: 'Via del Corso',
    streetNumber: '120',
    postalCode: '00186',
    locality: 'Roma',
    administrativeArea: 'Lazio',
    administrativeAreaShort: 'Lazio',
    country: 'Italy',
    countryCode: 'IT',
  },
  {
    placeId: 'demo-nl-amsterdam-prinsengracht-263',
    description: 'Prinsengracht 263, Amsterdam, Netherlands',
    latitude: 52.3752,
    longitude: 4.884,
    route: 'Prinsengracht',
    streetNumber: '263',
    postalCode: '1016 GV',
    locality: 'Amsterdam',
    administrativeArea: 'Noord-Holland',
    administrativeAreaShort: 'NH',
    country: 'Netherlands',
    countryCode: 'NL',
  },
  {
    placeId: 'demo-nl-rotterdam-coolsingel-40',
    description: 'Coolsingel 40, Rotterdam, Netherlands',
    latitude: 51.9225,
    longitude: 4.4792,
    route: 'Coolsingel',
    streetNumber: '40',
    postalCode: '3011 AD',
    locality: 'Rotterdam',
    administrativeArea: 'Zuid-Holland',
    administrativeAreaShort: 'ZH',
    country: 'Netherlands',
    countryCode: 'NL',
  },
];
