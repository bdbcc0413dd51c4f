/** When a scrolled box counts as having reached its lower end. */
export const REACH_BOTTOM_DISTANCE = 50

export function isNearBottom(el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>, distance = REACH_BOTTOM_DISTANCE): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}
