// core/store/message: the platform's messages to a shop (reviews, payouts, notices of
// the platform), newest first. A message is read back by its id for its details, so
// the details page shows only what the platform sent. Marking one read keeps the
// unread badge of the my-shop tab in step.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, num, ownRow, page, type Body, type ShopCaller } from '../../http';
import { defineSlice, nowText } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';
import { setUnreadMessageCount } from './mine';

export interface ShopMessage {
  storeMessageId: number;
  storeId: number;
  msg: string;
  time: string;
  /** 0 unread, 1 read. */
  status: 0 | 1;
}

const TEXTS = [
  '您的语音营销任务「会员日语音通知」已通过审核，可前往AI营销执行。',
  '您的短信营销任务「夸张促销短信」未通过审核：短信内容缺少退订方式。',
  '您的店铺钱包已到账充值 500.00 元。',
  '平台将于本周日凌晨2:00-4:00进行系统维护，期间部分功能暂停使用。',
  '您的提现申请 300.00 元已处理，预计1-3个工作日到账。',
  '您的互动游戏「春日幸运大转盘」今日新增参与 12 人次。',
  '店铺资料修改已通过审核。',
  '新功能上线：店铺引流支持联盟商家推流。',
  '您的宣传活动「新店开业满减」即将结束，请及时提醒用户核销。',
  '团购套餐「双人下午茶套餐」已售出 10 份。',
  '您的引流任务「到店送手工曲奇一份」今日到店核销 3 人次。',
  '平台服务协议已更新，请在“其他信息”中查看。',
  '您的宣传活动「周末面包买一送一」已通过审核。',
  '您的店铺本周新增会员 18 人，继续加油！',
  '您的提现申请 120.00 元已到账，请注意查收。',
  '团购套餐「生日蛋糕8寸」库存不足 5 份，请及时补充。',
  '您的短信营销任务「新品上市通知」已发送完成，送达 96 人。',
  '店长王经理已上岗值班。',
  '您的互动游戏「刮刮乐」已结束，共 56 人参与。',
  '平台“五一”营销季活动报名已开启，欢迎参加。',
  '店铺公告「招聘烘焙学徒2名」已发布。',
  '您的引流任务「新客到店礼」已开始推流。',
  '您的店铺已通过平台年度审核。',
  '欢迎入驻Tessaly，开始您的店铺经营之旅。',
];
// The newest three are unread, as the badge of the seed says.
const UNREAD = 3;

export const shopMessages = defineSlice('shopMessages', () => {
  const rows = TEXTS.map((msg, i): ShopMessage => ({
    storeMessageId: 9701 + i,
    storeId: DEMO.storeId,
    msg,
    time: nowText(new Date(Date.now() - (i * 9 + 1) * 3600000)),
    status: i < UNREAD ? 0 : 1,
  }));
  rows.push({ storeMessageId: 9791, storeId: OTHER_SHOP, msg: '别家的消息', time: nowText(), status: 0 });
  return rows;
});

registerSeedInfo('shopMessages', () => ({
  unread: shopMessages()
    .filter((m) => m.storeId === DEMO.storeId && m.status === 0)
    .map((m) => m.storeMessageId),
  /** On the last page of ten: the list has to page to find it. */
  oldest: 9701 + TEXTS.length - 1,
  otherShopMessage: 9791,
}));

const shown = ({ storeId: _s, ...m }: ShopMessage) => m;

function ownMessage(body: Body, c: ShopCaller): ShopMessage {
  const id = num(body, 'storeMessageId');
  return ownRow(
    c,
    shopMessages().find((r) => r.storeMessageId === id),
    '消息不存在',
  );
}

export function messageRoutes(app: FastifyInstance): void {
  api(app, 'core/store/message/page', 'shop', (body, c) => {
    const rows = shopMessages()
      .filter((m) => m.storeId === c.shop.storeId)
      .sort((a, b) => b.time.localeCompare(a.time) || b.storeMessageId - a.storeMessageId)
      .map(shown);
    return ok(page(rows, body));
  });

  api(app, 'core/store/message/info', 'shop', (body, c) => ok(shown(ownMessage(body, c))));

  writeApi(app, 'core/store/message/accept', 'shop', (body, c) => {
    const m = ownMessage(body, c);
    m.status = 1;
    setUnreadMessageCount(c.shop.storeId, shopMessages().filter((r) => r.storeId === c.shop.storeId && r.status === 0).length);
    return ok(true);
  });
}
