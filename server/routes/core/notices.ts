// core/store/notice: the shop's notices (announcements and job offers), written by the
// owner and the managers. A new notice is published at once. Only published notices may
// be pinned, only closed ones deleted; closing one unpins it. Pinned notices list first,
// the latest pinned at the head.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, page, ownRow, managerOnly, type Body, type ShopCaller } from '../../http';
import { defineSlice, newId, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';

export interface Notice {
  storeNoticeId: number;
  storeId: number;
  title: string;
  content: string;
  tag: '公告' | '招聘';
  /** 1 published, 0 closed. */
  status: 0 | 1;
  top: 0 | 1;
  time: string;
}

const ago = (h: number) => nowText(new Date(Date.now() - h * 3600000));

type Seed = [title: string, tag: Notice['tag'], status: 0 | 1, top: 0 | 1];
const SEED: Seed[] = [
  ['春节营业时间调整', '公告', 1, 1],
  ['招聘烘焙学徒2名', '招聘', 1, 0],
  ['会员积分兑换规则更新', '公告', 1, 0],
  ['五一假期正常营业', '公告', 0, 0],
  ['招聘周末兼职店员', '招聘', 0, 0],
  ['新品草莓季上市', '公告', 1, 0],
  ['店内装修暂停堂食', '公告', 0, 0],
];

export const notices = defineSlice('notices', () => {
  const rows = SEED.map(([title, tag, status, top], i): Notice => ({
    storeNoticeId: 9501 + i,
    storeId: DEMO.storeId,
    title,
    content: tag === '招聘' ? `${title}\n要求：热爱烘焙，做事细心。\n待遇面议，欢迎到店咨询。` : `${title}\n感谢各位顾客的支持，详情请咨询店员。`,
    tag,
    status,
    top,
    time: ago(i * 30 + 2),
  }));
  rows.push({ ...rows[1]!, storeNoticeId: 9991, storeId: OTHER_SHOP, title: '别家的公告' });
  return rows;
});

registerSeedInfo('notices', () => ({
  notices: notices()
    .filter((n) => n.storeId === DEMO.storeId)
    .map((n) => ({ id: n.storeNoticeId, title: n.title, status: n.status, top: n.top })),
  otherShopNotice: 9991,
}));

export const NOTICE_TAGS: readonly Notice['tag'][] = ['公告', '招聘'];
const TITLE_MAX = 20;
const CONTENT_MAX = 99999;

// When each notice was pinned; seed rows count as pinned before any other.
const pinnedAt = new WeakMap<Notice, number>();
let pinSeq = 0;

/** The written fields of a notice. The content is kept exactly as typed (lines, symbols, blanks). */
function noticeFields(body: Body): Pick<Notice, 'title' | 'content' | 'tag'> {
  const tag = str(body, 'tag', 10);
  if (!NOTICE_TAGS.includes(tag as Notice['tag'])) deny('请选择公告类型');
  const title = str(body, 'title', TITLE_MAX * 4).trim();
  if (!title) deny('请输入公告标题');
  if ([...title].length > TITLE_MAX) deny(`公告标题不能超过${TITLE_MAX}个字`);
  const content = str(body, 'content', CONTENT_MAX * 2 + 2);
  if (!content.trim()) deny('请输入公告内容');
  if ([...content].length > CONTENT_MAX) deny(`公告内容不能超过${CONTENT_MAX}个字`);
  return { title, content, tag: tag as Notice['tag'] };
}

function own(body: Body, c: ShopCaller): Notice {
  managerOnly(c);
  const id = num(body, 'storeNoticeId');
  return ownRow(
    c,
    notices().find((r) => r.storeNoticeId === id),
    '公告不存在',
  );
}

export function noticeRoutes(app: FastifyInstance): void {
  api(app, 'core/store/notice/page', 'shop', (body, c) => {
    const title = str(body, 'title', 100).trim();
    const status = num(body, 'status');
    const rows = notices()
      .filter((n) => n.storeId === c.shop.storeId)
      .filter((n) => !title || n.title.includes(title))
      .filter((n) => status === null || n.status === status)
      .sort(
        (a, b) =>
          b.top - a.top || (a.top ? (pinnedAt.get(b) ?? 0) - (pinnedAt.get(a) ?? 0) : 0) || b.time.localeCompare(a.time) || b.storeNoticeId - a.storeNoticeId,
      )
      .map(({ storeId: _s, ...n }) => n);
    return ok(page(rows, body));
  });

  writeApi(app, 'core/store/notice/create', 'shop', (body, c) => {
    managerOnly(c);
    notices().push({ storeNoticeId: newId(), storeId: c.shop.storeId, ...noticeFields(body), status: 1, top: 0, time: nowText() });
    return ok(true);
  });

  writeApi(app, 'core/store/notice/update', 'shop', (body, c) => {
    const n = own(body, c);
    Object.assign(n, noticeFields(body));
    return ok(true);
  });

  writeApi(app, 'core/store/notice/delete', 'shop', (body, c) => {
    const n = own(body, c);
    if (n.status === 1) deny('请先关闭公告再删除');
    notices().splice(notices().indexOf(n), 1);
    return ok(true);
  });

  writeApi(app, 'core/store/notice/top', 'shop', (body, c) => {
    const n = own(body, c);
    if (n.status !== 1) deny('只有已发布的公告可以置顶');
    n.top = 1;
    pinnedAt.set(n, ++pinSeq);
    return ok(true);
  });

  writeApi(app, 'core/store/notice/status', 'shop', (body, c) => {
    const n = own(body, c);
    const status = num(body, 'status');
    if (status !== 0 && status !== 1) deny('参数错误');
    if (status === 1 && n.status === 0) n.time = nowText();
    n.status = status;
    if (status === 0) n.top = 0;
    return ok(true);
  });

  // Unpinning is asked after every close, so a notice that is not pinned answers true too.
  writeApi(app, 'core/store/notice/untop', 'shop', (body, c) => {
    own(body, c).top = 0;
    return ok(true);
  });
}
