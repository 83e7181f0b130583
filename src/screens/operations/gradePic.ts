import type { GradePicture } from './logic';

/** Spoken names of the grade pictures, which operations.css draws. */
export const GRADE_TITLES: Record<GradePicture, string> = {
  fiveStar: '五星',
  fourStar: '四星',
  threeStar: '三星',
  qualify: '合格',
  noQualify: '不合格',
};
