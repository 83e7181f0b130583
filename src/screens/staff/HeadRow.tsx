import type { JSX } from 'preact';

/** The headings of a staff table. */
export function HeadRow(props: { headings: readonly string[] }): JSX.Element {
  return (
    <div class="t-row t-head">
      {props.headings.map((h) => (
        <span key={h}>{h}</span>
      ))}
    </div>
  );
}
