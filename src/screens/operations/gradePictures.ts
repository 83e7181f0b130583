// The grade pictures of the store cards, by the grade names of the report entries.

export const GRADE_PICTURES = ['fiveStar', 'fourStar', 'threeStar', 'qualify', 'noQualify'] as const;
export type GradePicture = (typeof GRADE_PICTURES)[number];

/** The picture a grade name selects; names the app carries no picture for select none. */
export function gradePicture(name: string | undefined): GradePicture | undefined {
  return (GRADE_PICTURES as readonly string[]).includes(name ?? '') ? (name as GradePicture) : undefined;
}

/** Spoken names of the grade pictures, which operations.css draws. */
export const GRADE_TITLES: Record<GradePicture, string> = {
  fiveStar: '五星',
  fourStar: '四星',
  threeStar: '三星',
  qualify: '合格',
  noQualify: '不合格',
};
