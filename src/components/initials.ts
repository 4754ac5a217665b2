// What a person without a picture shows: their initials on a colour of their own.

const COLOURS = ['#2f7cfe', '#57be9e', '#ff9a3c', '#f5576c', '#7d5cff', '#1fb5c9', '#e8a317', '#ff6fa5'] as const;

/** One CJK character (the family name), or the first letters of up to two words. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (!words.length) return '';
  const first = Array.from(words[0]!)[0]!;
  if (/[\u3400-\u9fff\uf900-\ufaff]/.test(first)) return first;
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0]!.toUpperCase())
    .join('');
}

/** The same colour for the same name, every time. */
export function colourOf(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return COLOURS[h % COLOURS.length]!;
}
