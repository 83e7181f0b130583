import type { JSX } from 'preact';
import './link.css';

/** A button drawn as a text link; `grey` for one whose tap only explains why nothing opens. */
export function LinkButton(props: { label: string; onClick: () => void; grey?: boolean }): JSX.Element {
  return (
    <button type="button" class={props.grey ? 'link-button grey' : 'link-button'} onClick={props.onClick}>
      {props.label}
    </button>
  );
}
