// Mentions in the text being typed: each recorded mention {accountId, name: "@X "} must
// stay true to the text. Deleting a mention's "@" or its trailing space removes the whole
// mention from the text; a mention whose name was partly deleted is forgotten.
type Id = string | number;

export interface PendingMention {
  accountId: Id;
  /** "@" + the member's name + " ". */
  name: string;
}

const ZERO_WIDTH = '\u200b';
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text with its broken mentions taken out, and the mentions still in it. */
export function cleanUpBrokenMentions(text: string, mentions: readonly PendingMention[]): { text: string; mentions: PendingMention[] } {
  let out = text;
  const kept: PendingMention[] = [];
  for (const m of mentions) {
    const bare = m.name.replace(/^@/, '').replace(/ $/, '');
    if (out.includes(m.name)) {
      kept.push(m);
    } else if (out.includes(`${bare} `)) {
      // The "@" was deleted: the name and its space go too.
      out = out.replace(`${bare} `, '');
    } else if (out.includes(`@${bare}`)) {
      // The space was deleted: every "@name" goes.
      out = out.replace(new RegExp(`@${escapeRegExp(bare)} ?`, 'g'), '').trim();
    } else if (out.includes(ZERO_WIDTH)) {
      out = out
        .split(ZERO_WIDTH)
        .filter((piece) => !m.name.includes(piece))
        .join('');
    }
  }
  return { text: out, mentions: kept };
}

/** What an edit inserted: the new text between the longest common beginning and end; null when it did not grow. */
export function insertedText(before: string, after: string): string | null {
  if (after.length <= before.length) return null;
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  return after.slice(start, after.length - end);
}

/** Mentions made by "@管理员": one per staff member, recorded only the first time. */
export const ADMIN_MENTION = '@管理员 ';
