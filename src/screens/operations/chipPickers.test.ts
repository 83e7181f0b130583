import { describe, expect, it } from 'vitest';
import { SCOPE_CATALOGUE, selectedChips, withChip, withoutChip } from './chipPickers';

describe('picker text rules', () => {
  it.each([
    ['', '周三', '周三'],
    ['周三', '周一', '周三,周一'],
    [',周三', '周一', '周三,周一'],
    ['轮胎,自定义项', '雨刷', '轮胎,自定义项,雨刷'],
  ])('selecting in %j the chip %s gives %j', (text, chip, expected) => {
    expect(withChip(text, chip)).toBe(expected);
  });

  it.each([
    ['周三', '周三', ''],
    ['周三,周一', '周三', '周一'],
    [' 轮胎 , ,动平衡,轮胎', '轮胎', '动平衡'],
    ['轮胎,轮胎修补', '轮胎', '轮胎修补'],
    [',,雨刷,', '照明', '雨刷'],
  ])('deselecting in %j the chip %s gives %j', (text, chip, expected) => {
    expect(withoutChip(text, chip)).toBe(expected);
  });

  it.each([
    ['轮胎,四轮定位,自定义', ['轮胎', '四轮定位']],
    ['轮胎修补', ['轮胎修补']],
    [' 轮胎', []],
    ['', []],
  ])('opening on %j selects %j', (text, expected) => {
    const all = SCOPE_CATALOGUE.flatMap((g) => g.chips);
    expect([...selectedChips(text, all)]).toEqual(expected);
  });

  it('offers the scope catalogue in its three groups', () => {
    expect(SCOPE_CATALOGUE.map((g) => [g.heading, g.chips.length])).toEqual([
      ['轮胎', 1],
      ['轮胎相关', 6],
      ['快修', 16],
    ]);
  });
});
