// core/store/dra/act: the shop's drainage tasks, offers that allied shops hand out. A shop
// pushes at most one task at a time; a task past its end counts as ended (2). Each offer
// redeemed at the shop costs it the fee of core/store/charging/get-mystore.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, page, ownRow, managerOnly, inYuan, type Body, type ShopCaller } from '../../http';
import { defineSlice, newId, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';
import { reminderTargetType, reminderQuote, type ReminderTarget } from './marketingPush';
import { seedPicture } from '../../seedPictures';
import { readTime } from './campaignForms';
import { receivePicture, isPictureUrl, keepPicturesUsedBy } from '../../uploads';

/**
 * The status is stored as last set and does not change when the end time passes, so code that
 * needs the real state goes through ended(). Times are kept as text, which ended() parses.
 */
export interface DrainageTask {
  storeDraActId: number;
  storeId: number;
  title: string;
  /** 0 not pushing, 1 pushing, 2 ended. */
  status: 0 | 1 | 2;
  startTime: string;
  endTime: string;
  useDescription: string;
  prizeImg: string;
  participateNum: number;
  verificationNum: number;
  createTime: string;
}

/**
 * Time text for a number of days from now; the seed uses negative and fractional offsets as well.
 */
const day = (n: number) => nowText(new Date(Date.now() + n * 86400000));

/**
 * The start and end are days from now, so the seed stays current whenever it is built: -5 and 25
 * describe a task that began five days ago and has 25 days left. Rows marked 2 have an end in the
 * past, to agree with ended().
 */
type Seed = [title: string, status: 0 | 1 | 2, startIn: number, endIn: number, handedOut: number, redeemed: number];
const SEED: Seed[] = [
  ['到店送手工曲奇一份', 1, -5, 25, 46, 18],
  ['满50减10优惠券', 0, -3, 30, 30, 9],
  ['免费续杯咖啡券', 0, -10, 12, 22, 22],
  ['生日蛋糕8折券', 0, -1, 60, 5, 1],
  ['新客试吃小蛋糕', 2, -40, -10, 80, 52],
  ['下午茶第二份半价', 2, -30, -2, 64, 30],
  ['早餐面包买二送一', 0, 1, 20, 0, 0],
];

export const drainage = defineSlice('drainage', () => {
  // The ids run from 9101 in seed order. The rows at index 2 and 5 (9103 and 9106) get no picture,
  // so both forms of a task are in the list.
  const rows = SEED.map(([title, status, s, e, participateNum, verificationNum], i): DrainageTask => ({
    storeDraActId: 9101 + i,
    storeId: DEMO.storeId,
    title,
    status,
    startTime: day(s),
    endTime: day(e),
    useDescription: `${title}，每位顾客限领一次，到店出示券码核销。`,
    prizeImg: i % 3 === 2 ? '' : seedPicture('drainage', title, 9101 + i, 'coupon'),
    participateNum,
    verificationNum,
    // Made some while before it starts.
    createTime: day(s - 1.5),
  }));
  // A copy of the second seed row for another shop, and pushing. It lets the tests show that
  // foreign tasks are refused and that the single pushing task is counted per shop.
  rows.push({ ...rows[1]!, storeDraActId: 9901, storeId: OTHER_SHOP, title: '别家的引流任务', status: 1 });
  return rows;
});
keepPicturesUsedBy(drainage);

// The tasks are read when the callback runs, and the status given is the stored one, not the one
// ended() derives.
registerSeedInfo('drainage', () => ({
  tasks: drainage()
    .filter((t) => t.storeId === DEMO.storeId)
    .map((t) => ({ id: t.storeDraActId, title: t.title, status: t.status })),
  otherShopTask: 9901,
}));

/** The fee per redeemed offer, whole fen, per shop; a shop without its own pays the platform's. */
const DEFAULT_FEE_FEN = 200;
/**
 * Keyed by store id. A shop missing here falls back to DEFAULT_FEE_FEN where the fee is read.
 */
const fees = defineSlice('drainageFees', () => new Map<number, number>([[DEMO.storeId, 200]]));

const MINUTE = 60000;

/** The offer's picture: none, or an address of a picture (never a script or data address). */
function prizeImgOf(body: Body): string {
  const url = str(body, 'prizeImg', 600).trim();
  if (!isPictureUrl(url)) deny('图片地址无效');
  return url;
}

/** A new task's fields, checked as its form checks them: the start not gone by, the end 30 minutes after it at least. */
function taskForm(body: Body): Pick<DrainageTask, 'title' | 'startTime' | 'endTime' | 'useDescription' | 'prizeImg'> {
  // The limit for reading is wider than the 50 characters allowed after trimming, which leaves
  // room for outer spaces and lets the check below answer with its own message. The description
  // works the same way with 1000 and 200.
  const title = str(body, 'title', 200).trim();
  if (!title) deny('请输入活动名称');
  if (title.length > 50) deny('优惠名称最多50个字');
  const start = readTime(body, 'startTime', '请选择开始时间');
  const end = readTime(body, 'endTime', '请选择结束时间');
  // A start picked while the form was being filled in may have gone by a little.
  if (start < Date.now() - 5 * MINUTE) deny('开始时间不得小于当前时间');
  // A start may be at most five minutes gone, so an end 30 minutes after it is at least 25 minutes
  // ahead. An end caught here would therefore fail the next check too; this one comes first to
  // give the more fitting message.
  if (end <= Date.now() + MINUTE) deny('结束时间不得小于当前时间');
  // Exactly 30 minutes passes: a start at 10:00 accepts an end at 10:30 and refuses one at 10:29.
  if (end < start + 30 * MINUTE) deny('结束时间须晚于开始时间30分钟');
  const useDescription = str(body, 'useDescription', 1000).trim();
  if (!useDescription) deny('请输入使用说明');
  if (useDescription.length > 200) deny('使用说明最多200个字');
  // The parsed numbers serve the checks only. The task keeps the times as the text that was sent,
  // and ended() parses the end again later.
  return { title, startTime: str(body, 'startTime'), endTime: str(body, 'endTime'), useDescription, prizeImg: prizeImgOf(body) };
}

/**
 * A task is over when it is marked so or when its end has been reached, the end moment included.
 * The space becomes a T to form the standard date-time text, read as local time when it names no
 * zone. A text that does not parse gives NaN, which compares false and leaves the task not ended.
 */
const ended = (t: DrainageTask) => t.status === 2 || new Date(t.endTime.replace(' ', 'T')).getTime() <= Date.now();

/**
 * The search runs over the tasks of all shops, and ownRow then compares with the caller. An
 * unknown id and another shop's id give the same refusal, so the answer does not reveal which ids
 * exist.
 */
function own(body: Body, c: ShopCaller): DrainageTask {
  const id = num(body, 'storeDraActId');
  return ownRow(
    c,
    drainage().find((r) => r.storeDraActId === id),
    '任务不存在',
  );
}

/**
 * The unredeemed count is what was handed out less what was redeemed, for example 46 - 18 = 28 for
 * the first seeded task, and never below zero.
 */
function target(t: DrainageTask): ReminderTarget {
  return { key: `dra-${t.storeDraActId}`, title: t.title, unredeemed: Math.max(0, t.participateNum - t.verificationNum) };
}

// The reminder code passes a bare id, so it is wrapped as a body to go through the same ownership
// check as the routes.
reminderTargetType(3, (id, c) => {
  const t = own({ storeDraActId: id }, c);
  if (ended(t)) deny('任务已结束');
  return target(t);
});

export function drainageRoutes(app: FastifyInstance): void {
  api(app, 'core/store/dra/act/page', 'shop', (body, c) => {
    managerOnly(c);
    const title = str(body, 'title', 100).trim();
    const status = num(body, 'status');
    // The derived status is put on a copy of each row before the status filter runs, so a search
    // for 2 also finds tasks whose end has passed while 0 or 1 is still stored. The stored rows
    // stay as they are, and storeId is left out of the answer. Equal creation times are ordered by
    // the higher id.
    const rows = drainage()
      .filter((t) => t.storeId === c.shop.storeId)
      .map(({ storeId: _s, ...t }) => ({ ...t, status: ended(t as DrainageTask) ? 2 : t.status }))
      .filter((t) => !title || t.title.includes(title))
      .filter((t) => status === null || t.status === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.storeDraActId - a.storeDraActId);
    return ok(page(rows, body));
  });

  writeApi(app, 'core/store/dra/act/drainage', 'shop', (body, c) => {
    managerOnly(c);
    const t = own(body, c);
    const status = num(body, 'status');
    // A missing status reads as null and is refused here too. Ended (2) cannot be set by hand.
    if (status !== 0 && status !== 1) deny('参数错误');
    if (ended(t)) deny('任务已结束');
    // The shop's pushing task is cleared before the new one is set, which keeps at most one per
    // shop. Stopping with 0 skips this loop and touches no other task.
    if (status === 1) {
      for (const o of drainage()) if (o.storeId === c.shop.storeId && o.status === 1) o.status = 0;
    }
    t.status = status;
    return ok(true);
  });

  writeApi(app, 'core/store/dra/act/delete', 'shop', (body, c) => {
    managerOnly(c);
    const t = own(body, c);
    // A task still stored as pushing may be deleted without a stop once its end has passed.
    if (t.status === 1 && !ended(t)) deny('推流中的任务不能删除，请先停止引流');
    const rows = drainage();
    // indexOf needs own() to hand back the stored object itself. For a copy it would give -1, and
    // splice would then remove the last row.
    rows.splice(rows.indexOf(t), 1);
    return ok(true);
  });

  api(app, 'core/store/dra/act/pa/count-not-voice', 'shop', (body, c) => {
    managerOnly(c);
    return ok(reminderQuote(target(own(body, c))));
  });

  writeApi(app, 'core/store/dra/act/create', 'shop', (body, c) => {
    managerOnly(c);
    // taskForm runs while this object is being built, so a refused form ends the request before
    // anything is stored. It returns only the five form fields, so the spread at the end cannot
    // replace the shop, the status or the counts.
    const task: DrainageTask = {
      storeDraActId: newId(),
      storeId: c.shop.storeId,
      status: 0,
      participateNum: 0,
      verificationNum: 0,
      createTime: nowText(),
      ...taskForm(body),
    };
    drainage().push(task);
    return ok(task.storeDraActId);
  });

  writeApi(app, 'core/store/dra/act/upimg', 'shop', async (_body, c, req) => {
    managerOnly(c);
    // The answer is the picture's address, which the client then sends as prizeImg when it creates
    // the task.
    return ok(await receivePicture(req, 'img', c));
  });

  api(app, 'core/store/charging/get-mystore', 'shop', (_b, c) => {
    managerOnly(c);
    // Only a missing entry falls back to the default; a fee of 0 set for a shop would stand.
    // inYuan turns draActAmountFen 200 into draActAmount 2.
    return ok(inYuan({ storeId: c.shop.storeId, draActAmountFen: fees().get(c.shop.storeId) ?? DEFAULT_FEE_FEN }));
  });
}
