// The shop's alliance: core/store/info/list searches the store directory by name, nearest
// first, with a server cursor (or reads one store for its showcase);
// core/store/alliance/u-list-bind lists the stores the shop bound and those that bound it;
// a shop recommends nearby stores of other trades, binds them and unbinds its own bindings.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, managerOnly, type Body } from '../../http';
import { defineSlice, newId, nowText, type Shop } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO } from '../../seed';
import { allStores, answer, directory, distance, distanceFrom, profileOf, type DirectoryEntry } from './directory';

interface Alliance {
  storeAllianceId: number;
  /** The shop that bound. */
  storeId: number;
  /** The shop it bound. */
  storeBindId: number;
  time: string;
  distributionNum: number;
  verificationNum: number;
}

const ago = (days: number) => nowText(new Date(Date.now() - days * 86400000));

const alliance = defineSlice('alliance', () => {
  const dir = directory();
  const bind = (id: number, by: number, to: number, days: number, handed: number, redeemed: number): Alliance => ({
    storeAllianceId: id,
    storeId: by,
    storeBindId: to,
    time: ago(days),
    distributionNum: handed,
    verificationNum: redeemed,
  });
  const at = (i: number) => dir[i]!.shop.storeId;
  const links = [
    bind(9601, DEMO.storeId, at(0), 40, 36, 12),
    bind(9602, DEMO.storeId, at(2), 25, 18, 5),
    bind(9603, DEMO.storeId, at(4), 6, 3, 0),
    bind(9604, at(1), DEMO.storeId, 30, 22, 9),
    bind(9605, at(7), DEMO.storeId, 12, 8, 2),
    bind(9606, at(1), at(2), 10, 4, 1),
  ];
  return { links };
});

registerSeedInfo('alliance', () => ({
  stores: directory().length,
  bound: alliance()
    .links.filter((l) => l.storeId === DEMO.storeId)
    .map((l) => l.storeBindId),
  boundBy: alliance()
    .links.filter((l) => l.storeBindId === DEMO.storeId)
    .map((l) => l.storeId),
}));

/** The cursor of a search: the distance and store id of the last row answered. */
function cursorOf(body: Body): [number, number] | null {
  const v = body.nextSearchList;
  if (v === null || v === undefined || (Array.isArray(v) && v.length === 0)) return null;
  if (!Array.isArray(v) || v.length !== 2 || !v.every((x) => typeof x === 'number' && Number.isFinite(x))) deny('参数错误');
  return [v[0] as number, v[1] as number];
}

function bindRow(l: Alliance, listed: number, from: Shop, stores: DirectoryEntry[]) {
  const e = stores.find((d) => d.shop.storeId === listed);
  return {
    storeAllianceId: l.storeAllianceId,
    storeId: listed,
    storeBindId: l.storeBindId,
    storeEs: { storeName: e?.shop.storeName ?? '' },
    storeImages: e?.images ?? [],
    categoryName: e?.shop.categoryName,
    dis: e ? distanceFrom(from, e.shop) : 0,
    time: l.time,
    distributionNum: l.distributionNum,
    verificationNum: l.verificationNum,
  };
}

/** How far and how many stores the recommendations reach. */
const NEARBY_KM = 10;
const NEARBY_MAX = 10;

const trade = (shop: Shop) => String(shop.categoryName ?? '').split('/')[0];

/** The stores a shop has bound, by id. */
function boundBy(storeId: number): Set<number> {
  return new Set(
    alliance()
      .links.filter((l) => l.storeId === storeId)
      .map((l) => l.storeBindId),
  );
}

export function allianceRoutes(app: FastifyInstance): void {
  // The directory is what customers see of every store, so it needs no sign-in.
  api(app, 'core/store/info/list', 'public', (body) => {
    const one = num(body, 'storeId');
    if (one !== null) {
      const e = allStores().find((d) => d.shop.storeId === one);
      return ok(answer(e ? [{ e, dis: 0 }] : [], e ? 1 : 0, null));
    }
    const lat = num(body, 'lat');
    const lon = num(body, 'lon');
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) deny('参数错误');
    const size = Math.min(20, Math.max(1, Math.floor(num(body, 'size') ?? 10)));
    const name = str(body, 'storeName', 50).trim();
    const cursor = cursorOf(body);
    const matches = allStores()
      .filter((e) => !name || e.shop.storeName.includes(name))
      .map((e) => ({ e, dis: distance(lat, lon, Number(e.shop.lat), Number(e.shop.lon)) }))
      .sort((a, b) => a.dis - b.dis || a.e.shop.storeId - b.e.shop.storeId);
    const after = cursor ? matches.filter((m) => m.dis > cursor[0] || (m.dis === cursor[0] && m.e.shop.storeId > cursor[1])) : matches;
    const rows = after.slice(0, size);
    const last = rows[rows.length - 1];
    return ok(answer(rows, matches.length, last ? [last.dis, last.e.shop.storeId] : (cursor ?? [])));
  });

  api(app, 'core/store/alliance/u-list-bind', 'shop', (_b, c) => {
    const links = alliance().links;
    const stores = allStores();
    return ok({
      bind: links.filter((l) => l.storeId === c.shop.storeId).map((l) => bindRow(l, l.storeBindId, c.shop, stores)),
      bebind: links.filter((l) => l.storeBindId === c.shop.storeId).map((l) => bindRow(l, l.storeId, c.shop, stores)),
    });
  });

  // Nearby stores of other trades, nearest first: never the shop itself nor one it bound.
  api(app, 'core/store/info/recommended-store', 'shop', (_b, c) => {
    const bound = boundBy(c.shop.storeId);
    const rows = allStores()
      .filter((e) => e.shop.storeId !== c.shop.storeId && !bound.has(e.shop.storeId) && e.shop.type !== 1)
      .filter((e) => trade(e.shop) !== trade(c.shop))
      .map((e) => ({ e, dis: distanceFrom(c.shop, e.shop) }))
      .filter((r) => r.dis <= NEARBY_KM)
      .sort((a, b) => a.dis - b.dis || a.e.shop.storeId - b.e.shop.storeId)
      .slice(0, NEARBY_MAX);
    return ok(rows.map((r) => ({ ...profileOf(r.e.shop), dis: r.dis })));
  });

  writeApi(app, 'core/store/alliance/u-bind', 'shop', (body, c) => {
    managerOnly(c);
    const id = num(body, 'storeBindId');
    if (id === c.shop.storeId) deny('不能绑定自己的店铺');
    const store = allStores().find((e) => e.shop.storeId === id);
    if (id === null || !store) deny('店铺不存在');
    if (boundBy(c.shop.storeId).has(id)) deny('该店铺已绑定');
    alliance().links.push({ storeAllianceId: newId(), storeId: c.shop.storeId, storeBindId: id, time: nowText(), distributionNum: 0, verificationNum: 0 });
    return ok(true);
  });

  // Only the shop that made a binding may end it; a binding of another shop answers as missing.
  writeApi(app, 'core/store/alliance/u-un-bind', 'shop', (body, c) => {
    managerOnly(c);
    const id = num(body, 'storeAllianceId');
    const links = alliance().links;
    const at = links.findIndex((l) => l.storeAllianceId === id && l.storeId === c.shop.storeId);
    if (at < 0) deny('绑定关系不存在');
    links.splice(at, 1);
    return ok(true);
  });
}
