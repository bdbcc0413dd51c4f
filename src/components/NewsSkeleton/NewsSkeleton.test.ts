/*
 * Checks how many placeholder rows and cards the two skeleton components draw for given props, and
 * that the banner and the list can be switched off separately.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsSkeleton from './NewsSkeleton.vue'
import ContentSkeleton from '../ContentSkeleton/ContentSkeleton.vue'

describe('skeletons', () => {
  // An explicit 0 must give no rows; it may not fall back to the default of 8, which applies when
  // count is absent.
  it.each<[number | undefined, number]>([
    [undefined, 8],
    [0, 0],
    [3, 3],
  ])('NewsSkeleton count %j renders %i rows', (count, rows) => {
    const w = mount(NewsSkeleton, { props: count === undefined ? {} : { count } })
    expect(w.findAll('.news-skeleton__row')).toHaveLength(rows)
  })

  // Hiding the list leaves the banner in place, and hiding the banner leaves the card count to
  // listCount, which defaults to 5.
  it.each<[Record<string, unknown>, boolean, number]>([
    [{}, true, 5],
    [{ showBanner: false, listCount: 2 }, false, 2],
    [{ showList: false }, true, 0],
  ])('ContentSkeleton %j', (props, banner, cards) => {
    const w = mount(ContentSkeleton, { props })
    expect(w.find('.content-skeleton__banner').exists()).toBe(banner)
    expect(w.findAll('.content-skeleton__card')).toHaveLength(cards)
  })
})
