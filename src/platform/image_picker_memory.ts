import type { ImagePicker, ImageSource, NOT_AN_IMAGE, PickedImage } from './image_picker';

type Answer = PickedImage | typeof NOT_AN_IMAGE | undefined;

/**
 * Pictures for tests: each call takes the next queued answer (undefined: the user cancelled;
 * "not-an-image": a file that is no picture) and records the source it was asked for.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  readonly #answers: Answer[];

  constructor(answers: readonly Answer[] = []) {
    this.#answers = [...answers];
  }

  pickImage(source: ImageSource): Promise<Answer> {
    this.sources.push(source);
    return Promise.resolve(this.#answers.shift());
  }
}
