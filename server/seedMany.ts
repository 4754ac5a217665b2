// POST /__dev/seed-many {members?, records?, notices?}: the lists of a busy shop. Fills the
// demo shop up to that many members, its first member up to that many activity records,
// and the shop up to that many notices; answers the counts and the member whose records
// grew. The new rows follow the seed's own (the same inviters, visits and statuses), the
// older the further down, so the lists page through them as through any rows.
import type { FastifyInstance } from 'fastify';
import { nowText } from './state';
import { DEMO } from './seed';
import { members, type Member } from './routes/core/members';
import { notices, type Notice } from './routes/core/notices';
import { addRecords, recordCount } from './routes/core/memberRecords';

export const SEED_MANY_MAX = 5000;
const HOUR = 3600000;
const FIRST_ID = 40001;
const RECORD_TITLES = ['周末烘焙课体验', '会员日双倍积分', '新品试吃活动', '下午茶买一送一', '满100减20', '生日月专享礼'];

type Counts = { members?: unknown; records?: unknown; notices?: unknown };

function countOf(body: Counts, key: keyof Counts): number | null | 'bad' {
  const v = body[key];
  if (v === undefined || v === null) return null;
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) <= SEED_MANY_MAX ? (v as number) : 'bad';
}

function fillMembers(total: number): number {
  const all = members();
  const own = all.filter((m) => m.storeId === DEMO.storeId);
  const base = [...own];
  let next = FIRST_ID + all.filter((m) => m.accountId >= FIRST_ID).length;
  for (let i = own.length; i < total; i++, next++) {
    const like = base[i % base.length]!;
    const m: Member = {
      ...like,
      accountId: next,
      name: `顾客${String(i + 1).padStart(4, '0')}`,
      phone: `136${String(next).padStart(8, '0')}`,
    };
    all.push(m);
  }
  return all.filter((m) => m.storeId === DEMO.storeId).length;
}

function fillRecords(accountId: number, total: number): number {
  const have = recordCount('act', accountId);
  const rows = Array.from({ length: Math.max(0, total - have) }, (_, j) => {
    const t = Date.now() - (400 + j) * 24 * HOUR;
    const verification = j % 4 === 0 ? (0 as const) : (1 as const);
    return {
      title: RECORD_TITLES[j % RECORD_TITLES.length]!,
      time: nowText(new Date(t)),
      verificationTime: verification ? nowText(new Date(t + 6 * HOUR)) : '',
      verification,
    };
  });
  return addRecords(accountId, 'act', rows);
}

function fillNotices(total: number): number {
  const all = notices();
  const have = all.filter((n) => n.storeId === DEMO.storeId).length;
  for (let k = have; k < total; k++) {
    const tag: Notice['tag'] = k % 5 === 0 ? '招聘' : '公告';
    all.push({
      storeNoticeId: 60001 + k,
      storeId: DEMO.storeId,
      title: `${tag === '招聘' ? '招聘启事' : '店内公告'}第${k + 1}期`,
      content: `第${k + 1}期${tag}\n详情请咨询店员。`,
      tag,
      status: k % 7 === 0 ? 0 : 1,
      top: 0,
      time: nowText(new Date(Date.now() - (1000 + k) * HOUR)),
    });
  }
  return all.filter((n) => n.storeId === DEMO.storeId).length;
}

export function registerSeedMany(app: FastifyInstance): void {
  app.post<{ Body: Counts }>('/__dev/seed-many', async (req, reply) => {
    const body = req.body ?? {};
    const wanted = { members: countOf(body, 'members'), records: countOf(body, 'records'), notices: countOf(body, 'notices') };
    if (Object.values(wanted).includes('bad')) return reply.code(400).send({ error: `counts are whole numbers from 0 to ${SEED_MANY_MAX}` });
    const first = members().find((m) => m.storeId === DEMO.storeId)!;
    return {
      members: typeof wanted.members === 'number' ? fillMembers(wanted.members) : members().filter((m) => m.storeId === DEMO.storeId).length,
      records: {
        accountId: first.accountId,
        total: typeof wanted.records === 'number' ? fillRecords(first.accountId, wanted.records) : recordCount('act', first.accountId),
      },
      notices: typeof wanted.notices === 'number' ? fillNotices(wanted.notices) : notices().filter((n) => n.storeId === DEMO.storeId).length,
    };
  });
}
