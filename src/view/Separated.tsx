import { Fragment } from 'preact';

const SEPARATOR = ' · ';

/**
 * The middle dot between two parts of a line, set apart from the figures beside it: between Persian
 * digits a bare dot reads as the zero "۰" ("مرحله ۷ · ۱۴" as level 7014).
 */
export function Separator() {
  return <> <span class="sep">·</span> </>;
}

/** A text with each " · " in it drawn by `Separator`; the text itself stays as written. */
export function Separated({ text }: { text: string }) {
  const parts = text.split(SEPARATOR);
  return <>{parts.map((part, i) => <Fragment key={i}>{i > 0 && <Separator />}{part}</Fragment>)}</>;
}
