/*
 * Tests the address and web link fields inside a real react-hook-form form, since their validators
 * report only once a form checks them. Each case renders the fields, presses "send" when
 * validation matters, then looks at two results: the messages on screen and whether the
 * valid-submit callback ran. The address cases share one render helper that hands back its spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { REQUIRED_MESSAGE, WEB_ADDRESS_MESSAGE, requiredValidator } from '../utils/validators';
import { AddressFields, WebLinkField } from './profile_form';
import { TextController } from './text_controller';

/** A form around the fields; "send" runs every check and hands the values on when all pass. */
function Form({ children, onValid }: { children: ReactNode; onValid: () => void }) {
  // The provider below puts these methods in React context, so fields nested at any depth can join
  // the form without props.
  const methods = useForm();
  return (
    <FormProvider {...methods}>
      <form onSubmit={(event) => void methods.handleSubmit(onValid)(event)}>
        {children}
        <button type="submit">send</button>
      </form>
    </FormProvider>
  );
}

async function send() {
  // handleSubmit validates asynchronously, so the click is wrapped in an async act. Without the
  // await, assertions could run before the messages or the onValid call.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'send' })));
}

function renderAddress(required: boolean) {
  const onValid = vi.fn();
  const onAddressTap = vi.fn();
  render(
    <Form onValid={onValid}>
      <AddressFields
        labelPrefix="Store "
        address={new TextController()}
        zip={new TextController()}
        city={new TextController()}
        state={new TextController()}
        onAddressTap={onAddressTap}
        validator={required ? requiredValidator : undefined}
      />
    </Form>,
  );
  return { onValid, onAddressTap };
}

describe('the profile form fields', () => {
  it.each<[string, boolean, number, boolean]>([
    ['refuses an empty address where it is required', true, 4, false],
    ['takes an empty address where it is not', false, 0, true],
  ])('%s', async (_case, required, messages, isSent) => {
    const { onValid } = renderAddress(required);
    // getByLabelText throws when a label is missing, so this checks the "Store " prefix on each
    // label and that it names a real input.
    expect(
      ['Store Address', 'Store ZIP', 'Store City', 'Store State'].map(
        (label) => screen.getByLabelText(label).tagName,
      ),
    ).toEqual(['INPUT', 'INPUT', 'INPUT', 'INPUT']);
    await send();
    // With the validator each of the four empty fields shows its own message, hence 4; without it
    // there are 0 and the form is sent.
    expect(screen.queryAllByText(REQUIRED_MESSAGE)).toHaveLength(messages);
    expect(onValid.mock.calls.length > 0).toBe(isSent);
  });

  it('opens the places search from the address, which takes no typing', () => {
    const { onAddressTap } = renderAddress(true);
    const address = screen.getByLabelText<HTMLInputElement>('Store Address');
    fireEvent.click(address);
    expect([onAddressTap.mock.calls.length, address.readOnly]).toEqual([1, true]);
  });

  it.each<[string, string, string | undefined]>([
    ['refuses a link without its scheme', 'instagram.com/shop', WEB_ADDRESS_MESSAGE],
    ['takes an https link', 'https://instagram.com/shop', undefined],
    ['takes an empty link', '', undefined],
  ])('%s', async (_case, text, message) => {
    const onValid = vi.fn();
    render(
      <Form onValid={onValid}>
        <WebLinkField label="Instagram" name="instagram" initialValue={text} isLast />
      </Form>,
    );
    await send();
    // queryByText gives null when no message is shown, and the optional chain turns that into
    // undefined, the value the accepted links expect.
    expect(screen.queryByText(WEB_ADDRESS_MESSAGE)?.textContent).toBe(message);
    expect(onValid).toHaveBeenCalledTimes(message === undefined ? 1 : 0);
  });
});
