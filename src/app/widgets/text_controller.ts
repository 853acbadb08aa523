import { action, makeObservable, observable } from 'mobx';

/**
 * The text of a field that a screen's controller also writes (a number pad, a geocoder filling
 * an address); the field and the controller both follow it.
 */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** A text that code also sets together with where the cursor goes (the budget rule does). */
export class CursorTextController extends TextController {
  /** The cursor of the latest text set by code; undefined leaves it where the field puts it. */
  selection: { readonly at: number } | undefined = undefined;

  constructor(text = '') {
    super(text);
    makeObservable(this, { selection: observable.ref, setTextAndCursor: action });
  }

  override setText(text: string): void {
    super.setText(text);
    this.selection = undefined;
  }

  setTextAndCursor(text: string, cursorAt: number): void {
    super.setText(text);
    this.selection = { at: cursorAt };
  }
}
