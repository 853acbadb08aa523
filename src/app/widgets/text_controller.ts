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
