/*
 * Checks the PIN pad at two levels: the pure key rule as a table of text, key and result, and the
 * rendered pad clicked through its accessible button names. In the second part a TextController
 * holds the text, and the assertions read it from there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NumPad, pressNumPadKey } from './num_pad';
import type { NumPadKey } from './num_pad';
import { TextController } from './text_controller';

describe('pressNumPadKey', () => {
  it.each<[string, NumPadKey, string]>([
    ['', '7', '7'],
    ['123', '0', '1230'],
    ['1234', '5', '1234'],
    ['1234', 'backspace', '123'],
    ['', 'backspace', ''],
    // A text that somehow grew past four characters only shrinks.
    ['12345', '6', '12345'],
  ])('turns "%s" with %s into "%s"', (text, key, expected) => {
    expect(pressNumPadKey(text, key)).toBe(expected);
  });
});

describe('NumPad', () => {
  it('writes at most four digits into its controller and takes the last one back', () => {
    const controller = new TextController();
    render(<NumPad controller={controller} />);
    // The fifth click finds "1234" already full and changes nothing, so the backspace afterwards
    // leaves "123".
    for (const digit of ['1', '2', '3', '4', '5']) {
      fireEvent.click(screen.getByRole('button', { name: digit }));
    }
    expect(controller.text).toBe('1234');
    fireEvent.click(screen.getByRole('button', { name: 'Backspace' }));
    expect(controller.text).toBe('123');
  });

  it('reads the controller at each press, so a text the screen cleared starts over', () => {
    const controller = new TextController('98');
    render(<NumPad controller={controller} />);
    // Clearing comes after the render: a pad with its own copy of the text would end at "985".
    controller.clear();
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    expect(controller.text).toBe('5');
  });
});
