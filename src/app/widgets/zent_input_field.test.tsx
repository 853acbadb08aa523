/*
 * Tests the amount field inside a real react-hook-form form, since the field registers itself with
 * the form around it. Typed text goes from the DOM input through the field to the form, the
 * controller and onChange, while a controller write travels the other way into the form and the
 * input. Submitting shows which value the form finally holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from './text_controller';
import { ZentInputField } from './zent_input_field';

type Values = Record<string, unknown>;

function Form({ children, onValid }: { children: ReactNode; onValid: (values: Values) => void }) {
  const methods = useForm<Values>();
  return (
    <FormProvider {...methods}>
      <form onSubmit={methods.handleSubmit(onValid)}>
        {children}
        <button type="submit">send</button>
      </form>
    </FormProvider>
  );
}

function renderField(text = '') {
  const controller = new TextController(text);
  const onValid = vi.fn();
  const onChange = vi.fn();
  render(
    <Form onValid={onValid}>
      <ZentInputField
        label="Enter ZENT value"
        controller={controller}
        isError={false}
        onChange={onChange}
      />
    </Form>,
  );
  const input = screen.getByLabelText<HTMLInputElement>('Enter ZENT value');
  const submit = () =>
    act(async () => fireEvent.click(screen.getByRole('button', { name: 'send' })));
  return { controller, onValid, onChange, input, submit };
}

describe('ZentInputField', () => {
  // Neither text changes the field: '' equals what the input already holds, and three blanks fail
  // the amount pattern, so the input is set back to ''. The message therefore comes from the check
  // that submitting runs.
  it.each(['', '   '])('fails the form with "Required" for "%s"', async (text) => {
    const { onValid, submit, input } = renderField();
    fireEvent.input(input, { target: { value: text } });
    await submit();
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Required');
  });

  it('reports the amount to the form as "zent_value"', async () => {
    const { onValid, onChange, submit, input, controller } = renderField();
    fireEvent.input(input, { target: { value: '12.5' } });
    expect(controller.text).toBe('12.5');
    expect(onChange).toHaveBeenCalledWith('12.5');
    await submit();
    // handleSubmit passes the event as a second argument, so just the first is compared.
    expect(onValid.mock.calls[0]?.[0]).toEqual({ zent_value: '12.5' });
  });

  it.each<[string, string]>([
    ['12a', '12'],
    ['abc', '12'],
    ['1.2.3', '12'],
    ['-5', '12'],
    ['1e5', '12'],
    ['12,5', '12'],
    ['12.', '12.'],
    ['.5', '.5'],
  ])('keeps "%s" out of an amount holding 12, leaving "%s"', (typed, kept) => {
    const { input, controller, onChange } = renderField();
    fireEvent.input(input, { target: { value: '12' } });
    fireEvent.input(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    expect(controller.text).toBe(kept);
    // A refused text returns before onChange runs, so for the first six rows the last call is
    // still the one for 12.
    expect(onChange).toHaveBeenLastCalledWith(kept);
  });

  it('follows an amount that the screen writes', async () => {
    const { onValid, submit, input, controller } = renderField('1');
    // The field copies this write into the form from a mobx reaction, outside any React event, so
    // act has to flush the render.
    act(() => controller.setText('250.000000'));
    expect(input.value).toBe('250.000000');
    await submit();
    expect(onValid.mock.calls[0]?.[0]).toEqual({ zent_value: '250.000000' });
  });
});
