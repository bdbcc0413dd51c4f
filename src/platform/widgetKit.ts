/**
 * Global settings of the widget kit, set once before anything renders: sizes are in
 * responsive pixels, the radio's default size is 15 and the search bar's 60.
 */
export const widgetKitSettings = {
  unit: 'rpx',
  radio: { size: 15 },
  search: { height: 60 },
} as const

export function applyWidgetKitSettings(root: HTMLElement = document.documentElement): void {
  const px = (n: number) => `calc(${n} * var(--rpx))`
  root.style.setProperty('--van-radio-size', px(widgetKitSettings.radio.size))
  root.style.setProperty('--van-search-input-height', px(widgetKitSettings.search.height))
}
