import { describe, expect, it } from 'vitest';
import { BrowserImagePicker, NOT_AN_IMAGE, jpegFileName } from './image_picker';

describe('jpegFileName', () => {
  it.each([
    ['shop front.png', 'shop front.jpg'],
    ['logo.JPEG', 'logo.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'image.jpg'],
    ['', 'image.jpg'],
  ])('names %s as %s', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe('BrowserImagePicker', () => {
  function openChooser(source: 'gallery' | 'camera') {
    const picker = new BrowserImagePicker();
    const picked = picker.pickImage(source);
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    return { picker, picked, input };
  }

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens a chooser of pictures for the %s', async (source, capture) => {
    const { picked, input } = openChooser(source);
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe(capture);
    input?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('answers "not-an-image" for a chosen file that is no picture', async () => {
    const { picked, input } = openChooser('gallery');
    if (!input) throw new Error('no chooser');
    const file = new File(['%PDF-1.7 not a picture'], 'offer.pdf', { type: 'application/pdf' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(NOT_AN_IMAGE);
  });

  it('removes the chooser once the user cancels', async () => {
    const { picked, input } = openChooser('gallery');
    input?.dispatchEvent(new Event('cancel'));
    await picked;
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('ends a chooser that never reported its cancel when the next one opens', async () => {
    const { picker, picked } = openChooser('gallery');
    const next = picker.pickImage('camera');
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    document.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeUndefined();
  });
});
