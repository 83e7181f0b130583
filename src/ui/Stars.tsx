import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import './stars.css';

export interface StarsProps {
  /** The stars set: the k leftmost of five; 0 (or anything below 1) sets none, above 5 counts as 5. */
  value: number;
  /** Tapping (or choosing by keyboard) the k-th star reports k. */
  onChange: (k: number) => void;
  label: string;
  /** One per star, from the first. */
  hints: readonly string[];
  /** Pixels per star. */
  size?: number;
}

const COUNT = 5;
// A five-pointed star on a 24-unit square.
const STAR = 'M12 2.2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.8-6.2 3.8 1.6-7L2 9.4l7.1-.6z';

/**
 * A row of five stars. Underneath it is a group of radio buttons, one choice of 1 to 5, so that
 * keyboards (arrow keys) and screen readers use it as they use any radio group.
 */
export function Stars(props: StarsProps): JSX.Element {
  const { size = 40, hints } = props;
  const name = useId();
  const set = Math.max(0, Math.min(COUNT, Math.floor(props.value) || 0));
  return (
    <div class="stars" role="radiogroup" aria-label={props.label}>
      {Array.from({ length: COUNT }, (_, i) => {
        const k = i + 1;
        const report = () => props.onChange(k);
        return (
          <label key={k} class={k <= set ? 'star on' : 'star'} title={hints[i]}>
            <input
              type="radio"
              name={name}
              value={k}
              checked={k === set}
              aria-label={`${k}星 ${hints[i] ?? ''}`.trim()}
              // A click also reports a star already chosen (a stored score above 5 shows as 5).
              onClick={report}
              onChange={report}
            />
            <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
              <path d={STAR} />
            </svg>
          </label>
        );
      })}
    </div>
  );
}
