/*
 * Checks that pickPicture hands on the picked picture and reports a scaling only when there was
 * one, using a picker in memory and a source chosen in advance.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImagePicker } from '../../platform/image_picker_memory';
import type { ScaledDown } from '../../platform/image_picker';
import { pickPicture, scaledDownMessage } from './device_services';

describe('pickPicture', () => {
  const scaledDown: ScaledDown = {
    from: { width: 20000, height: 20000 },
    to: { width: 4096, height: 4096 },
  };

  it.each<[string, ScaledDown | undefined, ScaledDown[]]>([
    [
      'tells the owner that a large picture was made smaller, and takes it',
      scaledDown,
      [scaledDown],
    ],
    ['takes a picture of its own size without a word', undefined, []],
  ])('%s', async (_case, scaled, told) => {
    const picture = { fileName: 'wall.jpg', data: new Blob(['x']), scaledDown: scaled };
    const tellings: ScaledDown[] = [];
    // The screen is reported as open throughout; a closed one would make pickPicture return
    // undefined.
    const picked = await pickPicture(
      {
        imagePicker: new MemoryImagePicker([picture]),
        chooseImageSource: () => Promise.resolve('gallery'),
        tellScaledDown: (size) => tellings.push(size),
      },
      () => false,
    );
    // toBe compares identity: the picker's own object comes back, not a copy.
    expect(picked).toBe(picture);
    expect(tellings).toEqual(told);
  });

  // The first size is the original and the second the one taken.
  it('says both sizes', () => {
    expect(scaledDownMessage(scaledDown)).toBe(
      'The picture of 20000×20000 pixels was made smaller, to 4096×4096 pixels.',
    );
  });
});
