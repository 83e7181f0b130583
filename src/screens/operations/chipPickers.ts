// The chip pickers of the store form: the chips offered, and how selecting one edits the field's text.

import { WEEK_DAYS } from './weekDays';

export interface ChipGroup {
  heading?: string;
  chips: readonly string[];
}

export const WEEK_CHIPS: readonly ChipGroup[] = [{ chips: WEEK_DAYS }];

export const SCOPE_CATALOGUE: readonly ChipGroup[] = [
  { heading: '轮胎', chips: ['轮胎'] },
  {
    heading: '轮胎相关',
    chips: ['动平衡', '轮胎拆装', '轮胎压力管理系统', '轮胎修补', '气门嘴', '四轮定位'],
  },
  {
    heading: '快修',
    chips: [
      '附件皮带',
      '空调滤',
      '空气滤',
      '防冻液、冷却液',
      '蓄电池',
      '刹车片',
      '刹车盘',
      '刹车油',
      '冷媒',
      '照明',
      '深化保养',
      '机油滤',
      '空调管道清洁',
      '火花塞',
      '变速箱油',
      '雨刷',
    ],
  },
];

/** The chips shown selected when a picker opens: those equal to a part of the field's text. */
export function selectedChips(fieldText: string, chips: readonly string[]): Set<string> {
  const parts = new Set(fieldText.split(','));
  return new Set(chips.filter((c) => parts.has(c)));
}

/** Selecting a chip appends it to the field's text. */
export function withChip(fieldText: string, chip: string): string {
  if (fieldText === '') return chip;
  return `${fieldText.startsWith(',') ? fieldText.slice(1) : fieldText},${chip}`;
}

/** Deselecting rebuilds the text from its trimmed parts, without empties and without the chip. */
export function withoutChip(fieldText: string, chip: string): string {
  return fieldText
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== chip)
    .join(',');
}
