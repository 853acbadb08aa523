/*
 * Renders the euro field with a real text controller holding "3000" and a mock change action, then
 * checks both directions of the shared text: an edit goes to the controller and the callback, and
 * code that sets the controller changes the input. The error flag is checked separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EuroInputField } from './euro_input_field';
import { TextController } from './text_controller';

const ERROR = 'You can order in multiples of 1000 only.';

function renderField(isError: boolean) {
  const controller = new TextController('3000');
  const onChange = vi.fn();
  const view = render(
    <EuroInputField
      label="ADVERTISING BUDGET"
      controller={controller}
      presetAmounts={<span>presets</span>}
      trailing={<button type="button">up</button>}
      isError={isError}
      errorText={ERROR}
      onChange={onChange}
    />,
  );
  const input = screen.getByLabelText<HTMLInputElement>('ADVERTISING BUDGET');
  return { controller, onChange, input, view };
}

describe('EuroInputField', () => {
  // Each pair repeats one value, so text, aria-invalid and box class must all follow isError
  // together.
  it.each([
    [true, true],
    [false, false],
  ])('in error %s shows the error text and marks the box: %s', (isError, shown) => {
    const { input } = renderField(isError);
    expect(screen.queryByText(ERROR) !== null).toBe(shown);
    expect(input.getAttribute('aria-invalid') === 'true').toBe(shown);
    // The input's parent is the box, whose class gets inError added only while in error.
    expect(input.parentElement?.className.includes('inError')).toBe(shown);
  });

  it('writes an edit into the controller and hands it to the change action', () => {
    const { controller, onChange, input } = renderField(false);
    fireEvent.input(input, { target: { value: '3000x' } });
    expect(controller.text).toBe('3000x');
    expect(onChange).toHaveBeenCalledWith('3000x');
  });

  it('shows what the screen writes into the controller', () => {
    const { controller, input } = renderField(false);
    // Inside act, the observer's redraw is finished before the input is read.
    act(() => controller.setText('20000'));
    expect(input.value).toBe('20000');
  });
});
