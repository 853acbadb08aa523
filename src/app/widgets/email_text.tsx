import { Fragment } from 'react';

/**
 * An e-mail address that a narrow line breaks at its parts rather than inside a word: after
 * the "@" and before each dot. A part longer than the line still breaks where the style says.
 */
export function EmailText({ email }: { readonly email: string }) {
  const parts = email.split(/(?<=@)|(?=\.)/);
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}
