import { describe, expect, it } from 'vitest';
import { isNewer } from './update';

describe('version comparison against 2.6.1', () => {
  it.each([
    ['2.10.0', true],
    ['2.6.1', false],
    ['3.0.0', true],
    ['2.5.9', false],
    ['2.6.2', true],
    ['1.99.99', false],
    ['2.6', false],
    ['', false],
  ])('%s → %s', (newest, prompts) => {
    expect(isNewer(newest, '2.6.1')).toBe(prompts);
  });
});
