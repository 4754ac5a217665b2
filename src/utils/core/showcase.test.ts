/*
 * Runs the showcase rules on plain values, with no page and no network. Most groups are tables
 * whose rows hold the inputs and the expected result, so a new case is usually one more row. The
 * picture tests follow the path the data takes: answer rows are grouped by kind, written as JSON
 * the way the album's query carries them, parsed back and turned into tiles. The campaign tests do
 * the same from answer rows to cards to share paths, and end with the address a campaign opens at.
 */
import { describe, it, expect, vi } from 'vitest';

// Vitest hoists this call above the imports, so showcase.ts already sees these hosts and origins
// when it loads. The address tests at the end depend on them: changing a host here changes which
// rows open and which are refused.
vi.mock('@/config', () => ({
  appConfig: { editorHosts: ['editor.tessaly.example', 'h5.tessaly.example'], editorOrigins: [], webViewOrigins: ['http://127.0.0.1:8100'] },
}));

import {
  campaignAddress,
  albumTiles,
  cardSharePath,
  claimSharePath,
  claimTypeOf,
  groupStoreImages,
  parseStoreImages,
  showcaseCards,
  shownAddress,
  shownCollectCount,
  statusLine,
  phoneNumbers,
  mapPoint,
  decodedOrNull,
} from './showcase';

describe('the shown collect count', () => {
  // "1234" gives 34 + 3 = 37. "880105" ends in "05", which becomes 5, so 5 + 3 = 8; "00" likewise
  // becomes 0. A missing real count adds nothing, and a tail that is not all digits counts as 0,
  // leaving just the 4.
  it.each([
    ['1234', 3, 37],
    ['880105', 3, 8],
    ['7', 0, 7],
    [880100, 2, 2],
    ['880001', undefined, 1],
    ['ab', 4, 4],
  ])('store %s with %s collects shows %i', (id, real, shown) => {
    expect(shownCollectCount(id, real)).toBe(shown);
  });
});

describe('the shown address', () => {
  // Only the first two pieces of the split survive, so "后门" is lost in the second row. With
  // nothing after the slash the text comes back whole, slash included.
  it.each([
    ['上海市浦东新区张杨路500号/1楼102室', '上海市浦东新区张杨路500号1楼102室'],
    ['路口/3号/后门', '路口3号'],
    ['路口/', '路口/'],
    ['路口', '路口'],
    [undefined, ''],
  ])('%s shows as %s', (text, shown) => {
    expect(shownAddress(text)).toBe(shown);
  });
});

describe('the claim state', () => {
  // Ownership is looked at first and through the first value of `boos`, whatever its key, hence
  // `anyKey`. Otherwise a missing or null status and status 2 all leave the store claimable as 0,
  // statuses 0 and 1 give 1, and another status such as 3 gives 2.
  it.each([
    [{ boos: true }, { status: null }, 2],
    [{ anyKey: 1 }, {}, 2],
    [{ boos: false }, { status: null }, 0],
    [{ boos: false }, {}, 0],
    [{ boos: false }, { status: 2 }, 0],
    [{ boos: false }, { status: 0 }, 1],
    [{ boos: false }, { status: 1 }, 1],
    [{ boos: false }, { status: 3 }, 2],
    [undefined, undefined, 0],
  ])('boos %j with claim %j is %i', (boos, claim, type) => {
    expect(claimTypeOf(boos, claim)).toBe(type);
  });
});

describe('pictures', () => {
  // The last two rows are there to be skipped: null has no kind, and the final row has a permitted
  // kind but no URL.
  const rows = [
    { storeImageType: 1, storeImageUrl: 'licence.png' },
    { storeImageType: 5, storeImageUrl: 'front-1.png' },
    { storeImageType: 2, storeImageUrl: 'id.png' },
    { storeImageType: 6, storeImageUrl: 'env-1.png' },
    { storeImageType: 5, storeImageUrl: 'front-2.png' },
    { storeImageType: 6, storeImageUrl: 'env-2.png' },
    { storeImageType: 4, storeImageUrl: 'logo.png' },
    null,
    { storeImageType: 6 },
  ];

  it('groups the public kinds in answer order and drops licences and identity cards', () => {
    expect(groupStoreImages(rows)).toEqual({ 4: ['logo.png'], 5: ['front-1.png', 'front-2.png'], 6: ['env-1.png', 'env-2.png'] });
    expect(groupStoreImages('nope')).toEqual({});
  });

  it('makes the album of one logo, one storefront and every environment picture', () => {
    // The JSON round trip turns the numeric kinds into string keys; parsing makes them numbers
    // again before the filter runs. "front-2.png" is grouped but gets no tile.
    const album = albumTiles(parseStoreImages(JSON.stringify(groupStoreImages(rows))));
    expect(album.map((t) => [t.label, t.url])).toEqual([
      ['商家logo', 'logo.png'],
      ['门脸照', 'front-1.png'],
      ['环境照', 'env-1.png'],
      ['环境照', 'env-2.png'],
    ]);
  });

  it('shows three tiles for two environment pictures without a logo', () => {
    expect(albumTiles({ 5: ['f'], 6: ['e1', 'e2'] }).map((t) => t.label)).toEqual(['门脸照', '环境照', '环境照']);
  });

  it('keeps kinds a customer may not see out of the album, however the query came', () => {
    // Parsing sends the query through the same grouping as the answer, so kinds 1 to 3 are dropped
    // here too.
    const query = JSON.stringify({ 1: ['licence.png'], 2: ['id.png'], 3: ['id-back.png'], 6: ['env.png'] });
    expect(albumTiles(parseStoreImages(query))).toEqual([{ url: 'env.png', label: '环境照' }]);
    for (const bad of ['', '{', '[1,2]', 'null', '{"6":"x"}']) expect(albumTiles(parseStoreImages(bad))).toEqual([]);
  });
});

describe('campaign cards', () => {
  // `extra` is spread last, so a test can override a default, such as emptying `time`, or add an
  // id.
  const row = (extra: object) => ({
    title: '春日幸运大转盘',
    startTime: '2026-01-01 00:00:00',
    endTime: '2026-02-01 00:00:00',
    time: '2025-12-30 10:00:00',
    eqxiuCreationInfo: { cover: 'c.png', shareUrl: 'https://editor.tessaly.example/s/1?a=1&b=2', sourceId: 7101 },
    ...extra,
  });

  it('builds games with their creation and activities with their id', () => {
    expect(showcaseCards([row({ storeActId: 1 })], 'game')).toEqual([
      {
        cover: 'c.png',
        shareUrl: 'https://editor.tessaly.example/s/1?a=1&b=2',
        title: '春日幸运大转盘',
        startTime: '2026-01-01 00:00:00',
        endTime: '2026-02-01 00:00:00',
        sourceId: 7101,
      },
    ]);
    expect(showcaseCards([row({ storeActId: 8101 })], 'poster')[0]).toMatchObject({ storeActId: 8101 });
    expect(showcaseCards([row({ storeActId: 8101 })], 'poster')[0]).not.toHaveProperty('sourceId');
  });

  it('gives no cards unless the first row carries a time', () => {
    // The second row does have a `time`, yet the whole list is empty, because only the first row
    // is asked.
    expect(showcaseCards([row({ time: '' }), row({})], 'game')).toEqual([]);
    expect(showcaseCards([], 'game')).toEqual([]);
    expect(showcaseCards(null, 'poster')).toEqual([]);
  });

  it('survives rows with missing or wrong fields', () => {
    // The complete first row passes the `time` check. After that null is dropped, while the third
    // row still becomes a card, its numeric title turned into empty text.
    const cards = showcaseCards([row({}), null, { time: 'x', title: 5 }], 'game');
    expect(cards).toHaveLength(2);
    expect(cards[1]).toEqual({ cover: '', shareUrl: '', title: '', startTime: '', endTime: '', sourceId: undefined });
  });

  it('shares an activity with its id and a game without one', () => {
    const card = showcaseCards([row({ storeActId: 8101 })], 'poster')[0]!;
    const encoded = encodeURIComponent(card.shareUrl);
    expect(cardSharePath(880001, card, 'poster')).toBe(`pages/user/shopDetails?storeId=880001&shareUrl=${encoded}&endTime=2026-02-01 00:00:00&storeActId=8101`);
    // The same card loses its id here: the `kind` argument decides, not whether the card has a
    // `storeActId`.
    expect(cardSharePath(880001, card, 'game')).toBe(`pages/user/shopDetails?storeId=880001&shareUrl=${encoded}&endTime=2026-02-01 00:00:00`);
    expect(claimSharePath(880106, 104)).toBe('pages/user/shopDetails?storeId=880106&inviterIdClaim=104');
  });
});

describe('the store’s lines', () => {
  // Statuses 0 and 2 print the business hours passed in, 1 and 3 a time of their own. A null time
  // leaves the label alone.
  it.each([
    [{ status: 0 }, { text: '营业中 营业时间：08:00-21:00', color: '#A5D63F' }],
    [
      { status: 1, returnTime: '2026-01-10 15:00:00' },
      { text: '临时外出 返回时间:2026-01-10 15:00:00', color: '#EE9656' },
    ],
    [{ status: 2 }, { text: '打烊休息 营业时间:08:00-21:00', color: '#54A4FF' }],
    [
      { status: 3, recoverTime: null },
      { text: '暂停营业 恢复时间:', color: '#EE9656' },
    ],
    [{ status: 9 }, null],
  ])('status %j', (status, line) => {
    expect(statusLine(status, '08:00-21:00')).toEqual(line);
  });

  it('reads the phone numbers and the map point', () => {
    expect(phoneNumbers('02158880000;13800000000; ')).toEqual(['02158880000', '13800000000']);
    expect(phoneNumbers(undefined)).toEqual([]);
    expect(mapPoint('31.23,121.52')).toEqual({ latitude: 31.23, longitude: 121.52 });
    // ",121.5" needs the blank check, since `Number('')` is 0 and would pass as a latitude.
    for (const bad of ['', '31.23', 'a,b', ',121.5', null]) expect(mapPoint(bad)).toBeNull();
  });

  it('decodes what its sender encoded, and tells a malformed "%" apart', () => {
    expect(decodedOrNull(encodeURIComponent('https://h5.tessaly.example/s/1?a=1&b=2'))).toBe('https://h5.tessaly.example/s/1?a=1&b=2');
    expect(decodedOrNull('100%')).toBeNull();
  });
});

describe('the address a campaign opens at', () => {
  // The existing query stays as written, even the bare "%", and the additions go before the "#".
  // An empty code is still sent as "code=", but an empty inviter is left out.
  it.each([
    [
      'https://h5.tessaly.example/s/g7101?a=1&b=x%3Dy&c=100%#top',
      'C 1',
      501,
      'https://h5.tessaly.example/s/g7101?a=1&b=x%3Dy&c=100%&code=C%201&inviterId=501#top',
    ],
    ['https://editor.tessaly.example/s/2', 'c', undefined, 'https://editor.tessaly.example/s/2?code=c'],
    ['https://editor.tessaly.example/s/2?x=1', '', '', 'https://editor.tessaly.example/s/2?x=1&code='],
    // The development back end's editor pages: no credentials leave for them.
    ['http://127.0.0.1:8100/editor/s/9?channel=store', 'c', 7, 'http://127.0.0.1:8100/editor/s/9?channel=store&inviterId=7'],
  ])('%s', (address, code, inviter, opened) => {
    expect(campaignAddress(address, code, inviter)).toBe(opened);
  });

  // The last two have no scheme and do not parse as URLs. The others parse but match neither an
  // editor host over https nor the listed origin; a host named inside the query or an extra port
  // does not count.
  it.each([
    'javascript:alert(1)',
    'http://h5.tessaly.example/s/1',
    'https://evil.example/?u=https://h5.tessaly.example/',
    'https://h5.tessaly.example:8443/s/1',
    '/s/1',
    '',
  ])('refuses %s', (address) => {
    expect(campaignAddress(address, 'c', 1)).toBeNull();
  });
});
