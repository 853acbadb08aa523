/*
 * Checks that a field shows a text written to its controller just after the first render.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { AppInputField } from './app_input_field';
import { TextController } from './text_controller';

/** A screen whose controller fills the field in its onInit, which runs after the first render. */
function Screen({ controller }: { controller: TextController }) {
  const form = useForm();
  // A layout effect runs once the field has rendered and been committed, but before the browser
  // paints. Moving the write into the render or a plain effect would test another moment.
  useLayoutEffect(() => controller.setText('Bo'), [controller]);
  return (
    <FormProvider {...form}>
      <AppInputField label="First Name" name="first_name" controller={controller} />
    </FormProvider>
  );
}

describe('AppInputField', () => {
  it('shows a text its controller was given between the first render and the paint', () => {
    render(<Screen controller={new TextController()} />);
    expect(screen.getByLabelText<HTMLInputElement>('First Name').value).toBe('Bo');
  });
});
