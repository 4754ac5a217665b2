// The shop message list's small rules.
export const MESSAGE_PAGE_SIZE = 10;

/** How many pages the search for a pushed message looks through: every page of the list. */
export const pushedTries = (total: number): number => Math.ceil((Number(total) || 0) / MESSAGE_PAGE_SIZE);

/** A row's text: indented by a blank and two em spaces. */
export const messageText = (msg: string): string => ` \u2003\u2003${msg}`;
