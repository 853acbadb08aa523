/*
 * Checks where an e-mail address may wrap, by comparing the rendered markup for ordinary, dotted,
 * address-less and empty texts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmailText } from './email_text';

describe('EmailText', () => {
  it.each<[string, string]>([
    ['nordlicht@demo.lumenfold.test', 'nordlicht@<wbr>demo<wbr>.lumenfold<wbr>.test'],
    ['a.b@c', 'a<wbr>.b@<wbr>c'],
    ['no-address', 'no-address'],
    ['', ''],
  ])('offers breaks in %s after "@" and before dots', (email, html) => {
    const { container } = render(
      <p>
        <EmailText email={email} />
      </p>,
    );
    const shown = container.querySelector('p');
    expect(shown?.innerHTML).toBe(html);
    // A `<wbr>` adds no characters, so the text read from the page must still equal the address.
    expect(shown?.textContent).toBe(email);
  });
});
