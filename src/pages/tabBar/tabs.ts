// The workbench's tab list and the entry points the container calls on the current tab.
export interface TabEntryPoints {
  init?: () => void;
  onShowInit?: () => void;
  getCommunityListInit?: () => void;
}

const icon = (name: string): string => `${import.meta.env.BASE_URL}static/tabBar/${name}.png`;

export const TABS = [
  { id: 0, text: '首页', icon: icon('home'), activeIcon: icon('homes') },
  { id: 1, text: '运营管理', icon: icon('operation'), activeIcon: icon('operations') },
  { id: 2, text: '采购中心', icon: icon('serve'), activeIcon: icon('serves') },
  { id: 3, text: '我的店铺', icon: icon('mine'), activeIcon: icon('mines') },
] as const;
