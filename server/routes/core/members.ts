// core/store/member and the staff mini list: the shop's members, filtered for real and
// scoped by the caller's role (staff see only the members they brought in, with their
// phone numbers masked).
import type { FastifyInstance } from 'fastify';
import { api, ok, str, num, page, isManager, type Body, type ShopCaller } from '../../http';
import { core, defineSlice, nowText, accountById } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';

/**
 * Holds the members of the shops and picks them out for a caller. selectMembers starts from the
 * shared members slice, cuts it to the caller's shop and to what the role may see, then applies
 * the optional filters of the body. The page route cuts that result into pages and masks phones
 * for staff, while the marketing and record code outside read the same rows.
 */
export interface Member {
  accountId: number;
  storeId: number;
  name: string;
  avatarUrl: string;
  sex: string;
  phone: string;
  verificationCount: number;
  lastVerificationTime: string;
  /** The staff member who brought this member in; null for none. */
  inviterId: number | null;
}

/**
 * Today's visit is put at the last full hour before now, so at 14:20 it reads 13:00, and the floor
 * of 0 keeps it from sliding into yesterday. Earlier days use 18:00.
 */
function visit(daysAgo: number | null): string {
  if (daysAgo === null) return '';
  const d = new Date();
  d.setHours(daysAgo === 0 ? Math.max(0, d.getHours() - 1) : 18, 0, 0, 0);
  return nowText(new Date(d.getTime() - daysAgo * 86400000));
}

const NAMES = [
  '张小花',
  '李明',
  '王芳',
  '赵磊',
  '刘洋',
  '陈静',
  '杨帆',
  '黄蕾',
  '周杰',
  '吴敏',
  '徐涛',
  '孙丽',
  '马超',
  '朱婷',
  '胡军',
  '郭佳',
  '何平',
  '高远',
  '林夕',
  '罗兰',
  '郑爽',
  '梁晨',
  '宋雨',
  '谢天',
];
const SEXES = ['男', '女', '未知'];
const INVITERS: Array<number | null> = [101, 102, 103, null];
const VISITS: Array<number | null> = [0, 1, 5, 12, 31, 45, null];

/**
 * The lists of 3, 4 and 7 values are cycled by index, so sexes, inviters and visits mix across the
 * rows. Index 6 draws the null visit and so gets a count of 0 and an empty time.
 */
export const members = defineSlice('members', () =>
  NAMES.map((name, i): Member => ({
    accountId: 20001 + i,
    storeId: DEMO.storeId,
    name,
    avatarUrl: '',
    sex: SEXES[i % 3],
    phone: `139${String(10000000 + i * 137).padStart(8, '0')}`,
    verificationCount: VISITS[i % VISITS.length] === null ? 0 : 1 + (i % 6),
    lastVerificationTime: visit(VISITS[i % VISITS.length]),
    inviterId: INVITERS[i % INVITERS.length],
  })).concat({
    accountId: 29001,
    storeId: OTHER_SHOP,
    name: '别家会员',
    avatarUrl: '',
    sex: '女',
    phone: '13700000000',
    verificationCount: 1,
    lastVerificationTime: visit(1),
    inviterId: null,
  }),
);

registerSeedInfo('members', () => ({
  total: members().filter((m) => m.storeId === DEMO.storeId).length,
  byInviter: Object.fromEntries(INVITERS.map((i) => [String(i), members().filter((m) => m.storeId === DEMO.storeId && m.inviterId === i).length])),
}));

/**
 * 13910000137 becomes 139*****0137. With 7 characters or fewer the last four are dropped too,
 * since they would give away most of the number.
 */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}*****${phone.slice(-4)}` : phone ? `${phone.slice(0, 3)}*****` : '';
}

/** The members a filter selects; staff are held to their own whatever the body says. */
export function selectMembers(body: Body, c: ShopCaller): Member[] {
  const sex = str(body, 'sex', 4);
  const text = str(body, 'searchText', 50).trim();
  const before = str(body, 'endLastVerificationTime', 19);
  const inviterRaw = body.inviterId;
  // Three meanings: undefined skips the filter, null asks for members nobody brought in, and a
  // number asks for that inviter. A manager's 0 or "0" becomes null; a value num cannot read
  // becomes -1, which no seeded member has.
  const inviter: number | null | undefined = !isManager(c)
    ? c.account.accountId
    : inviterRaw === '' || inviterRaw === null || inviterRaw === undefined
      ? undefined
      : Number(inviterRaw) === 0
        ? null
        : (num(body, 'inviterId') ?? -1);
  // The rows returned are the stored objects, not copies, so a caller must not change them for
  // display. Once a date is given, members without a visit drop out, though their empty time would
  // sort before it.
  return members()
    .filter((m) => m.storeId === c.shop.storeId)
    .filter((m) => !sex || m.sex === sex)
    .filter((m) => !text || m.name.includes(text) || m.phone.includes(text))
    .filter((m) => !before || (m.lastVerificationTime !== '' && m.lastVerificationTime < before))
    .filter((m) => inviter === undefined || m.inviterId === inviter);
}

export function memberRoutes(app: FastifyInstance): void {
  api(app, 'core/store/member/page', 'shop', (body, c) => {
    const p = page(selectMembers(body, c), body);
    const staff = !isManager(c);
    // The rest pattern builds a new object, so masking leaves the stored phone whole.
    return ok({
      records: p.records.map(({ storeId: _st, inviterId: _in, ...m }) => (staff ? { ...m, phone: maskPhone(m.phone) } : m)),
      total: p.total,
    });
  });

  api(app, 'core/store/user/manager/list-role-mini', 'shop', (_b, c) =>
    ok(
      core.roles.filter((r) => r.storeId === c.shop.storeId).map((r) => ({ role: r.role, name: accountById(r.accountId)?.name ?? '', accountId: r.accountId })),
    ),
  );
}
