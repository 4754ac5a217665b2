// The workbench's tab list and the entry points the container calls on the current tab.
export interface TabEntryPoints {
  init?: () => void;
  onShowInit?: () => void;
  getCommunityListInit?: () => void;
}

/** The workbench's tabs by id. */
export const TAB = { home: 0, operation: 1, procurement: 2, mine: 3 } as const;

const icon = (name: string): string => `${import.meta.env.BASE_URL}static/tabBar/${name}.png`;

export const TABS = [
  { id: TAB.home, text: '首页', icon: icon('home'), activeIcon: icon('homes') },
  { id: TAB.operation, text: '运营管理', icon: icon('operation'), activeIcon: icon('operations') },
  { id: TAB.procurement, text: '采购中心', icon: icon('serve'), activeIcon: icon('serves') },
  { id: TAB.mine, text: '我的店铺', icon: icon('mine'), activeIcon: icon('mines') },
] as const;
