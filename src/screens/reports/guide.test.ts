/*
 * Checks that a section's step pictures are found by exact name, running raw sections through
 * guideSectionsOf before stepsOf.
 */
import { describe, expect, it } from 'vitest';
import { guideSectionsOf } from './api';
import { stepsOf } from './guide';

describe('guide sections', () => {
  // The first name ends in a space, so looking it up without one finds nothing. Of the two
  // sections sharing a name, the first wins.
  const sections = [
    { name: '开店管理 ', oprationSteps: [{ imageUrl: 'a' }] },
    { name: '接待流程', oprationSteps: [{ imageUrl: 'b' }, { imageUrl: 'c' }] },
    { name: '接待流程', oprationSteps: [{ imageUrl: 'd' }] },
    // A step without a readable address keeps its place.
    { name: '打烊管理', oprationSteps: [{ imageUrl: 7 }, 'x', { imageUrl: 'e' }] },
    { name: '数据分析工具', oprationSteps: 'none' },
  ];
  it.each([
    ['接待流程', ['b', 'c']],
    ['开店管理', []],
    ['打烊管理', [undefined, undefined, 'e']],
    ['数据分析工具', []],
    [undefined, []],
  ])('%s', (name, steps) => expect(stepsOf(guideSectionsOf(sections), name)).toEqual(steps));
});
