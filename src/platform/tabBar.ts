/** Run-time state of the bottom tab bar: its style and each item's icons. */
import { reactive } from 'vue'
import { tabBarConfig } from '@/pages.config'

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

export interface TabBarItemState {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Each call builds new objects, and every item is copied, so writes to the running state never
 * reach tabBarConfig and a reset can read the configured values again.
 */
function initial() {
  return {
    style: {
      color: tabBarConfig.color,
      selectedColor: tabBarConfig.selectedColor,
      backgroundColor: tabBarConfig.backgroundColor,
      borderStyle: tabBarConfig.borderStyle,
    } as TabBarStyle,
    items: tabBarConfig.list.map((i) => ({ ...i })) as TabBarItemState[],
  }
}

export const tabBarState = reactive(initial())

export function setTabBarStyle(style: Partial<TabBarStyle>): Promise<void> {
  // Keys left out keep their value, but a key passed explicitly as undefined overwrites it, unlike
  // in setTabBarItem.
  Object.assign(tabBarState.style, style)
  return Promise.resolve()
}

export function setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): Promise<void> {
  const item = tabBarState.items[opts.index]
  // An index outside the list rejects with a plain object carrying errMsg, not an Error, and
  // changes nothing.
  if (!item) return Promise.reject({ errMsg: 'setTabBarItem:fail tabbar item not found' })
  if (opts.text !== undefined) item.text = opts.text
  if (opts.iconPath !== undefined) item.iconPath = opts.iconPath
  if (opts.selectedIconPath !== undefined) item.selectedIconPath = opts.selectedIconPath
  return Promise.resolve()
}

export function resetTabBar(): void {
  const fresh = initial()
  Object.assign(tabBarState.style, fresh.style)
  // The items are swapped inside the same reactive array, so references to tabBarState.items stay
  // valid after a reset.
  tabBarState.items.splice(0, tabBarState.items.length, ...fresh.items)
}

/** The border colour the bar draws for a borderStyle value. */
export function borderColor(style: string): string {
  // Only these two names are translated; another value, such as "#eee", is returned unchanged.
  if (style === 'black') return 'rgba(0,0,0,0.4)'
  if (style === 'white') return 'rgba(255,255,255,0.4)'
  return style
}
