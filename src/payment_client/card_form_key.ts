/**
 * The handle by which a screen asks the card form to check its fields (each message shown under
 * its field) and to write them into the screen's card; the form fills it in when it is shown.
 */
export class CardFormKey {
  validate: () => Promise<boolean> = () => Promise.resolve(false);
  save: () => void = () => undefined;
}
