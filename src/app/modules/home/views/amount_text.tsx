/**
 * An amount that may break onto a second line on a narrow screen: preferably right after its
 * decimal point, and between digits only where even that does not fit.
 */
export function AmountText({ text }: { readonly text: string }) {
  const point = text.indexOf('.');
  if (point < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, point + 1)}
      <wbr />
      {text.slice(point + 1)}
    </>
  );
}
