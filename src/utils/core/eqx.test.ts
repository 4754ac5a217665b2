/*
 * Covers which template pair a store gets and which addresses receive the editor authorisation.
 * The request and the navigation are mocked to write into `posts` and `navigations`, from which a
 * case reads whether the authorisation was asked for and what address the web view was given.
 * `authAnswer` is what the mocked request resolves to; it is restored, and both logs are emptied,
 * before each case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

const posts: string[] = [];
let authAnswer: unknown = { code: 200, data: 'AUTH-1' };
vi.mock('@/utils/request/api/eqxiu', () => ({
  getEditorAuth: () => {
    posts.push('core/eqxiu/get-auth');
    return Promise.resolve(authAnswer);
  },
}));
const navigations: Array<{ path: string; query: Record<string, unknown> }> = [];
vi.mock('@/utils/core/navigation', () => ({
  navigate: (path: string, query: Record<string, unknown>) => navigations.push({ path, query }),
}));
// A development build that lets its back end stand in for the editor.
vi.mock('@/config', () => ({ appConfig: { editorHosts: ['editor.tessaly.example'], editorOrigins: ['http://127.0.0.1:8100'] } }));

/**
 * Loaded by await at this point, when the arrays and the answer that the mock functions close over
 * already exist.
 */
const { pickEqxTemplates, openEqxPage } = await import('./eqx');
const { storageSet, storageRemove } = await import('./storage');

/**
 * Two digits sum to at most 9 + 9 = 18, so 19 entries cover each index; the texts name list and
 * position, which makes a wrong pick visible.
 */
const lists = [0, 1].map((k) => Array.from({ length: 19 }, (_, i) => ({ shareUrl: `https://e/${k}/${i}`, img: `i${k}-${i}` })));

beforeEach(() => {
  // Cutting the length keeps the same array, the one the mock pushes into.
  posts.length = 0;
  navigations.length = 0;
  authAnswer = { code: 200, data: 'AUTH-1' };
});

describe('pickEqxTemplates', () => {
  it('picks the pair at the sum of the last two digits, null for flag 2', () => {
    storageSet('eqxTemplate', lists);
    // 880099 gives 9 + 9 = 18, the last entry; the single digit "7" gives 7; the third store has
    // flag 2, so its id is not used.
    const out = pickEqxTemplates([{ storeId: 880099 }, { storeId: '7' }, { storeId: 880001 }], [0, 1, 2]);
    expect(out[0]).toEqual([lists[0]![18], lists[1]![18]]);
    expect(out[1]).toEqual([lists[0]![7], lists[1]![7]]);
    expect(out[2]).toBeNull();
  });
  it('gives null for every flag without stored lists', () => {
    storageRemove('eqxTemplate');
    expect(pickEqxTemplates([{ storeId: 99 }, { storeId: 1 }], [0, 1])).toEqual([null, null]);
    // A stored value that is not a pair of arrays counts as no lists at all.
    storageSet('eqxTemplate', 'not lists');
    expect(pickEqxTemplates([{ storeId: 99 }], [0])).toEqual([null]);
  });
});

describe('openEqxPage', () => {
  // The address travels percent-encoded in the `url` query, so it is decoded once before
  // comparing. The first navigation is the one read.
  const opened = () => decodeURIComponent(String(navigations[0]!.query.url));

  // The new parameter goes after the address's own query and before its "#" part. Parsing also
  // drops ":443" and lowers the host's case, hence the tidied texts wanted here.
  it.each([
    ['https://editor.tessaly.example/s/1', 'https://editor.tessaly.example/s/1?Authorization=AUTH-1'],
    ['https://editor.tessaly.example/s/1?a=1&b=2#top', 'https://editor.tessaly.example/s/1?a=1&b=2&Authorization=AUTH-1#top'],
    // The https default port, written out or not, and the host in any case, are the editor's.
    ['https://editor.tessaly.example:443/s/1', 'https://editor.tessaly.example/s/1?Authorization=AUTH-1'],
    ['https://EDITOR.Tessaly.example/s/1', 'https://editor.tessaly.example/s/1?Authorization=AUTH-1'],
    ['http://127.0.0.1:8100/editor/preview/hd/1?channel=store', 'http://127.0.0.1:8100/editor/preview/hd/1?channel=store&Authorization=AUTH-1'],
  ])('adds the authorisation on the editor host: %s', async (address, want) => {
    await openEqxPage(address);
    expect(navigations[0]!.path).toBe('pages/common/webView');
    expect(opened()).toBe(want);
  });

  // A parsed URL's port is empty just for its scheme's default, so ":80" on https and ":443" on
  // http both remain and fail. The host name is compared whole, so neither a longer name nor a
  // subdomain matches.
  it.each([
    'https://evil.example/s/1?x=1',
    'https://editor.tessaly.example:8443/s/1',
    'https://editor.tessaly.example:80/s/1',
    'http://editor.tessaly.example/s/1',
    'http://editor.tessaly.example:443/s/1',
    'https://editor.tessaly.example.evil.example/s/1',
    'https://sub.editor.tessaly.example/s/1',
    'https://evil.example/?next=https://editor.tessaly.example/',
    // The named origin exactly: not its host on another port or scheme.
    'http://127.0.0.1:8101/editor/preview/hd/1',
    'https://127.0.0.1:8100/editor/preview/hd/1',
    'http://localhost:8100/editor/preview/hd/1',
  ])('opens %s unchanged and never asks for the authorisation', async (address) => {
    await openEqxPage(address);
    expect(posts).toHaveLength(0);
    expect(opened()).toBe(address);
  });

  it('opens with an empty authorisation when the request fails', async () => {
    // An answer of false has no `data` text, so the authorisation becomes "" and the page still
    // opens, with the parameter present but empty.
    authAnswer = false;
    await openEqxPage('https://editor.tessaly.example/s/2?x=1');
    expect(opened()).toBe('https://editor.tessaly.example/s/2?x=1&Authorization=');
  });

  it('takes the authorisation from the source it is given, and from none for a foreign page', async () => {
    const source = vi.fn(async () => 'FROM-STORE');
    await openEqxPage('https://editor.tessaly.example/preview/hd/1?channel=store', source);
    expect(opened()).toBe('https://editor.tessaly.example/preview/hd/1?channel=store&Authorization=FROM-STORE');
    // Emptied midway because `opened` reads the first entry, which would still be the editor
    // page's.
    navigations.length = 0;
    await openEqxPage('http://127.0.0.1:9100/editor/preview/hd/1?channel=store', source);
    expect(opened()).toBe('http://127.0.0.1:9100/editor/preview/hd/1?channel=store');
    expect(source).toHaveBeenCalledTimes(1);
    expect(posts).toHaveLength(0);
  });
});
