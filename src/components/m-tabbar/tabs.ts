// The five tabs of the manager console, in their order.

export interface ManagerTab {
  /** the console's content key */
  page: string
  title: string
  tabName: string
  icon: string
  acicon: string
}

function tab(page: string, text: string, n: number): ManagerTab {
  return {
    page,
    title: text,
    tabName: text,
    icon: `/static/img/mainTabIcon${n}.svg`,
    acicon: `/static/img/mainTabIcon${n}Ac.svg`,
  }
}

export const MANAGER_TABS: readonly ManagerTab[] = [
  tab('home', '首页', 1),
  tab('program3', '已签约客户', 2),
  tab('program2', '签约审核', 3),
  tab('program1', '跟进客户', 4),
  tab('hall', '宴会厅管理', 5),
]

/** Which bar a page draws: the manager's five tabs, or nothing (staff pages place it too). */
export function tabsOf(pageName: string): readonly ManagerTab[] {
  return pageName === 'manager' ? MANAGER_TABS : []
}
