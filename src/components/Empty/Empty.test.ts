/*
 * Mounts the empty-state picture with various tips and heights and checks which of them reach the
 * markup; the picture is expected whatever the tip.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  // Null means the tip element is absent: '暂无数据' and 'abcd' have four characters and hide it,
  // while '' has none and still renders an empty element.
  it.each<[string | undefined, string | null]>([
    [undefined, '更多美好等待你我发现'],
    ['暂无数据', null],
    ['未认证', '未认证'],
    ['暂无视频内容', '暂无视频内容'],
    ['abcd', null],
    ['', ''],
  ])('tip %j shows %j', (tip, shown) => {
    const w = mount(Empty, { props: tip === undefined ? {} : { tip } })
    const el = w.find('.empty__tip')
    expect(el.exists()).toBe(shown !== null)
    if (shown !== null) expect(el.text()).toBe(shown)
    expect(w.find('img').attributes('src')).toMatch(/wx-mini\/assets\/client\/images\/mine\/empty\.png\?x-oss-process=style\/wx-mini$/)
  })

  it('takes the height and paints no background of its own', () => {
    const w = mount(Empty, { props: { height: '400px', backgroundColor: '#fff' } })
    const style = (w.element as HTMLElement).style
    expect(style.height).toBe('400px')
    expect(style.backgroundColor).toBe('')
  })

  // The pattern accepts any whole number, so the default height is not pinned, just that it is
  // given in rpx.
  it.each([[{}], [{ height: '200rpx' }]])('a height in rpx %j reaches the box through the variable', (props) => {
    const w = mount(Empty, { props })
    expect((w.element as HTMLElement).style.height).toMatch(/^calc\(\d+ \* var\(--rpx\)\)$/)
  })
})
