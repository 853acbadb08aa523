import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/**
 * Pictures for tests: each call takes the next queued answer (undefined: the user cancelled)
 * and records the source it was asked for.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  readonly #answers: (PickedImage | undefined)[];

  constructor(answers: readonly (PickedImage | undefined)[] = []) {
    this.#answers = [...answers];
  }

  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.sources.push(source);
    return Promise.resolve(this.#answers.shift());
  }
}
