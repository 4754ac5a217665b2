/*
 * Checks the initials and the colour worked out from a name by calling both functions directly.
 */
import { describe, it, expect } from 'vitest';
import { initialsOf, colourOf } from './initials';

describe('a person without a picture', () => {
  it.each([
    ['王小明', '王'],
    ['  李阿姨 ', '李'],
    ['Amy Chen', 'AC'],
    ['bob', 'B'],
    ['Anna Maria Lopez', 'AM'],
    ['😀 Joy', '😀J'],
    ['', ''],
    ['   ', ''],
  ])('%j shows %j', (name, initials) => expect(initialsOf(name)).toBe(initials));

  it('keeps one colour per name, and names spread over the colours', () => {
    expect(colourOf('王小明')).toBe(colourOf('王小明'));
    // Six names over eight colours may collide, so only more than two distinct colours are
    // required.
    const colours = new Set(['王小明', '李阿姨', '周先生', '新朋友', '小王同学', 'Amy'].map(colourOf));
    expect(colours.size).toBeGreaterThan(2);
  });
});
