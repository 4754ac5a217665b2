import type { Plugin } from 'postcss';

// Page layouts are written in rpx: 750rpx span the screen. The CSS variable
// --rpx is set inline in index.html (with the rule for wide screens), so the
// conversion here is plain text work. 750rpx is always the real screen width.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 750 ? '100vw' : `calc(${n} * var(--rpx))`));
}

export function rpxUnit(): Plugin {
  return {
    postcssPlugin: 'rpx-unit',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value);
    },
  };
}
rpxUnit.postcss = true;
