// What a customer sees of a store on its showcase, beside the store record of the directory
// (core/store/info/list): collecting the store, the campaign its shop code is bound to (the
// binding, then the activity it names) and the store's published notices. Reads need no
// sign-in, as the shop code and a shared link reach anyone; collecting needs an account.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, num, page, type Body, type Caller } from '../../http';
import { membershipOf } from '../../state';
import { campaigns, type Act, type Game } from './campaigns';
import { allStores, claimTypeOf, collectorsOf, findStore, isLive, type DirectoryEntry } from './directory';
import { notices } from './notices';
import { registerSeedInfo } from '../../dev';

// The stores of each claim state, for tests: the first of each.
registerSeedInfo('showcase', () => {
  const first = (t: number) => allStores().find((e) => claimTypeOf(e) === t)?.shop.storeId;
  return { claimable: first(0), underReview: first(1), owned: first(2) };
});

function storeOf(body: Body): DirectoryEntry {
  const e = findStore(num(body, 'storeId'));
  if (!e) deny('店铺不存在');
  return e;
}

/** The store ids of a body: one id, or a list of up to 50. */
function storeIds(body: Body): number[] {
  const v = body.storeIds;
  const list = Array.isArray(v) ? v : [v];
  if (list.length > 50) deny('参数错误');
  return list.map((x) => {
    const n = Number(x);
    if (x === null || x === '' || !Number.isSafeInteger(n)) deny('参数错误');
    return n;
  });
}

/** The caller's own shop, if any: it reads its own campaigns in any state. */
function ownStoreId(c: Caller | null): number | null {
  return c ? (membershipOf(c.account.accountId)?.shop.storeId ?? null) : null;
}

/** A campaign a customer may open, or one of the caller's own shop. */
export function readableCampaign<T extends Game | Act>(row: T | undefined, c: Caller | null): row is T {
  return !!row && (isLive(row) || row.storeId === ownStoreId(c));
}

/** The binding text of a shop code, or "/" when the campaign it names no longer runs. */
function bindingOf(storeId: number): string {
  const text = campaigns().bindings.get(storeId) ?? '/';
  const m = /^(\d+)-(game|poster)$/.exec(text);
  if (!m) return '/';
  const id = Number(m[1]);
  const { games, acts } = campaigns();
  const row =
    m[2] === 'game' ? games.find((g) => g.creationId === id && g.storeId === storeId) : acts.find((a) => a.storeActId === id && a.storeId === storeId);
  return row && row.status === 1 ? text : '/';
}

export function showcaseRoutes(app: FastifyInstance): void {
  api(app, 'core/store/collect/vi-collect', 'account', (body, c) => ok(storeIds(body).map((id) => collectorsOf(id).has(c.account.accountId))));

  writeApi(app, 'core/store/collect/collect', 'account', (body, c) => {
    collectorsOf(storeOf(body).shop.storeId).add(c.account.accountId);
    return ok(true);
  });

  writeApi(app, 'core/store/collect/uncollect', 'account', (body, c) => {
    collectorsOf(storeOf(body).shop.storeId).delete(c.account.accountId);
    return ok(true);
  });

  // The shop code of a store, as its QR code leads a customer (or its own list) to it.
  api(app, 'core/store/charging/get-bind-id', 'public', (body, c) => {
    const asked = num(body, 'storeId') ?? ownStoreId(c);
    if (asked === null || !findStore(asked)) deny('店铺不存在');
    return ok(bindingOf(asked));
  });

  api(app, 'core/store/act/info', 'public', (body, c) => {
    const id = num(body, 'storeActId');
    const act = campaigns().acts.find((a) => a.storeActId === id);
    if (!readableCampaign(act, c)) deny('活动不存在');
    return ok({
      storeActId: act.storeActId,
      storeId: act.storeId,
      creationId: act.creationId,
      title: act.title,
      startTime: act.startTime,
      endTime: act.endTime,
      status: act.status,
      runStatus: act.runStatus,
      eqxiuCreationInfo: act.eqxiuCreationInfo,
    });
  });

  // A store's published notices as its customers see them, pinned first.
  api(app, 'core/store/notice/u-page', 'public', (body) => {
    const storeId = storeOf(body).shop.storeId;
    const rows = notices()
      .filter((n) => n.storeId === storeId && n.status === 1)
      .sort((a, b) => b.top - a.top || b.time.localeCompare(a.time) || b.storeNoticeId - a.storeNoticeId)
      .map(({ storeNoticeId, title, content, tag, top, time }) => ({ storeNoticeId, title, content, tag, top, time }));
    return ok(page(rows, body, 20).records);
  });
}
