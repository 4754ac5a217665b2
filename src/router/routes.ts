// The route table: every page of the app with its title, navigation bar and pull-down flag.
// The route path is also the page's file under src/pages/.
export type NavBarKind = 'own' | 'system' | 'white';

/**
 * One page of the app; findRoute hands these rows out, and the row helper below builds them from
 * positional arguments.
 */
export interface RouteDef {
  /**
   * Written without a leading slash, since findRoute strips one from its argument before it
   * compares.
   */
  path: string;
  title: string;
  navBar: NavBarKind;
  /**
   * False unless the row says otherwise; only the workbench (pages/tabBar/index) and the wallet
   * (pages/shop/mine/moneyDetail) set it.
   */
  pullDown: boolean;
}

/**
 * Builds a row from positional arguments so the table stays one line per page; leaving out the
 * fourth argument gives pullDown false.
 */
const r = (path: string, title: string, navBar: NavBarKind, pullDown = false): RouteDef => ({ path, title, navBar, pullDown });

/**
 * Has to equal the path of a row in the table, here the first one, or findRoute would not know the
 * entry page.
 */
export const ENTRY_PAGE = 'pages/login/index';

/**
 * Keep each path unique and spelled exactly as its page file, odd spellings included, because
 * lookups compare the whole string. Titles carry no such rule: several pages share one, and
 * pages/login/pwdLogin has an empty title.
 */
export const routes: readonly RouteDef[] = [
  r('pages/login/index', '登录', 'own'),
  r('pages/tabBar/index', '首页', 'own', true),
  r('pages/common/enter/editEnter', '店铺自营信息', 'system'),
  r('pages/common/enter/addEnter', '店铺自营信息', 'system'),
  r('pages/common/webView', '预览', 'system'),
  r('pages/login/pwdLogin', '', 'own'),
  r('pages/login/webView/webView', '协议页面', 'system'),
  r('pages/login/bindPhone', '绑定手机号', 'system'),
  r('pages/login/passwordLogin', '账号密码登录', 'own'),
  r('pages/login/unsubscribe', '注销Tessaly商家版APP服务', 'system'),
  r('pages/shop/community/chat/index', '社区聊天', 'own'),
  r('pages/shop/community/set/set', '设置', 'system'),
  r('pages/shop/community/set/userList', '聊天成员', 'system'),
  r('pages/shop/community/shopOpertaion/shopOpertaion', '分享', 'own'),
  r('pages/shop/verification', '核销', 'own'),
  r('pages/shop/operation/poster/index', '宣传活动', 'white'),
  r('pages/shop/notice/list', '公告管理', 'own'),
  r('pages/shop/notice/add', '添加公告', 'own'),
  r('pages/shop/operation/poster/add', '活动设置', 'own'),
  r('pages/shop/operation/poster/edit', '活动设置', 'own'),
  r('pages/shop/operation/poster/dataAnalyse', '数据分析', 'white'),
  r('pages/shop/operation/game/index', '互动游戏', 'white'),
  r('pages/shop/operation/game/add', '互动游戏设置', 'own'),
  r('pages/shop/operation/game/edit', '互动游戏设置', 'own'),
  r('pages/shop/operation/game/dataAnalyse', '数据分析', 'white'),
  r('pages/shop/operation/game/details', '中奖明细', 'white'),
  r('pages/shop/operation/voice/add', '创建语音', 'own'),
  r('pages/shop/operation/groupBuy/add', '创建套餐', 'own'),
  r('pages/shop/operation/groupBuy/edit', '编辑套餐', 'own'),
  r('pages/shop/operation/groupBuy/details', '套餐详情', 'own'),
  r('pages/shop/operation/groupBuy/preview', '创建套餐预览', 'own'),
  r('pages/shop/operation/groupBuy/statistics', '数据统计  ', 'white'),
  r('pages/shop/operation/memberList', '会员管理', 'own'),
  r('pages/shop/operation/memberRecord', '参与记录', 'white'),
  r('pages/shop/mine/moneyDetail', '钱包', 'system', true),
  r('pages/shop/mine/bCooperation', '商务合作', 'own'),
  r('pages/shop/mine/moneyWithdraw', '提现', 'own'),
  r('pages/shop/mine/set', '其他信息', 'system'),
  r('pages/shop/mine/staff/index', '员工管理', 'own'),
  r('pages/shop/mine/feedback', '定制服务', 'white'),
  r('pages/shop/mine/staff/add', '新增员工', 'own'),
  r('pages/shop/mine/staff/edit', '更换职位', 'own'),
  r('pages/shop/mine/information', '店铺消息', 'white'),
  r('pages/shop/mine/infoDetails', '店铺消息', 'white'),
  r('pages/shop/mine/moneyTopUp', '店铺充值', 'white'),
  r('pages/shop/mine/downCode/index', '店铺二维码', 'own'),
  r('pages/shop/drainage/index', '店铺引流', 'own'),
  r('pages/shop/drainage/add', '创建引流任务', 'own'),
  r('pages/shop/drainage/search', '搜索引流任务', 'own'),
  r('pages/shop/drainage/staores', '绑定店铺管理', 'own'),
  r('pages/shop/drainage/staoreSearch', '智能推荐', 'own'),
  r('pages/shop/mine/shopStatus/index', '营业状态', 'own'),
  r('pages/shop/shopDetails/shopDetails', '商家详情', 'system'),
  r('pages/shop/shopDetails/shopImages', '商家相册', 'system'),
  r('pages/shop/shopDetails/shopDetailsGroup', '套餐详情', 'own'),
];

/**
 * Built once when the module loads, so a lookup need not scan the table. If two rows had the same
 * path, the later one would win without any error.
 */
const byPath = new Map(routes.map((route) => [route.path, route]));

/**
 * Takes the path with or without one leading slash: "/pages/login/index" and "pages/login/index"
 * find the same row. Nothing else is trimmed, so a path with a query string, such as
 * "pages/login/index?a=1", gives undefined, as does an unknown page.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\//, ''));
}
