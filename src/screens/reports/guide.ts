// The operations guide's sections.

import type { GuideSection } from './api';

export const SECTIONS: Readonly<Record<string, string>> = {
  '1': '开店管理',
  '2': '打烊管理',
  '3': '接待流程',
  '4': '数据分析工具',
};

/** The step pictures of the first section named exactly `name`; none found: an empty list. */
export function stepsOf(sections: readonly GuideSection[], name: string | undefined): (string | undefined)[] {
  if (name === undefined) return [];
  return sections.find((s) => s.name === name)?.steps ?? [];
}
