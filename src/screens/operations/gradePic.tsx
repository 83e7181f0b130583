import type { JSX } from 'preact';
import { type GradePicture, gradePicture } from './logic';

const TITLES: Record<GradePicture, string> = {
  fiveStar: '五星',
  fourStar: '四星',
  threeStar: '三星',
  qualify: '合格',
  noQualify: '不合格',
};

/**
 * The picture of a grade name, drawn by operations.css (one element per picture keeps hundreds of
 * cards cheap); a name the app has no picture for draws nothing.
 */
export function gradePic(name: string | undefined): JSX.Element | null {
  const pic = gradePicture(name);
  return pic ? <i class="grade-pic" data-pic={pic} role="img" aria-label={TITLES[pic]} /> : null;
}
