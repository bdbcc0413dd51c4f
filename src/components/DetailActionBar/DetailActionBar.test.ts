/*
 * Mounts the action bar with a set of working defaults and varies a few props per test. Counts,
 * labels and the liked or collected flags go in as props, and taps come out as events for the page
 * to handle. The actions are addressed by position, so their order in the markup is part of what
 * is checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailActionBar from './DetailActionBar.vue'

/**
 * Overrides are spread last, so a test names just the props that differ from an open bar that can
 * send.
 */
const bar = (props: Record<string, unknown> = {}) =>
  mount(DetailActionBar, { props: { allowComment: true, canSend: true, commentCount: 3, likeLabel: '12', ...props } })
const actions = (w: ReturnType<typeof bar>) => w.findAll('.action-bar__action')

describe('detail action bar', () => {
  it('reports each tap in the order comments, like, favourite, share, and sends on enter and on 发布', async () => {
    const w = bar()
    for (const a of actions(w)) await a.trigger('click')
    await w.find('.action-bar__field input').trigger('keydown', { key: 'Enter' })
    await w.find('.action-bar__send').trigger('click')
    // Emitted events are keyed by name in order of first emission, so the key list proves the
    // order; the filter drops native events recorded alongside. A repeated send adds no key, hence
    // the separate count of two.
    expect(Object.keys(w.emitted()).filter((k) => ['comments', 'like', 'collect', 'share', 'send'].includes(k))).toEqual(['comments', 'like', 'collect', 'share', 'send'])
    expect(w.emitted('send')).toHaveLength(2)
    expect(actions(w).map((a) => a.text())).toEqual(['3', '12', '收藏', '分享'])
  })

  it('with comments off: a disabled box saying "未开启评论", a dimmed count, and 发布 sends nothing', async () => {
    const w = bar({ allowComment: false, canSend: false })
    const input = w.find('.action-bar__field input')
    // An empty string is how a present boolean attribute reads; on an enabled box `disabled` would
    // be undefined.
    expect([input.attributes('disabled'), input.attributes('placeholder')]).toEqual(['', '未开启评论'])
    expect(actions(w)[0].classes()).toContain('is-off')
    await w.find('.action-bar__send').trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    // a page that answers a dimmed 发布 itself still hears it
    const answering = bar({ allowComment: false, canSend: false, sendWhileOff: true })
    await answering.find('.action-bar__send').trigger('click')
    expect(answering.find('.action-bar__send').classes()).toContain('is-disabled')
    expect(answering.emitted('send')).toHaveLength(1)
  })

  it('a page may show a closed text instead of the box, keep the count bright, relabel the star and drop share', () => {
    const w = bar({ allowComment: false, closedText: '该分类已关闭评论', dimClosed: false, collectLabel: '12', share: false })
    expect([w.find('.action-bar__closed').text(), w.find('.action-bar__field').exists()]).toEqual(['该分类已关闭评论', false])
    expect(actions(w)[0].classes()).not.toContain('is-off')
    expect(actions(w).map((a) => a.text())).toEqual(['3', '12', '12'])
  })

  it('puts the page\'s class names on its elements, "on" ones only while on', () => {
    const classes = { root: 'p-bar', field: 'p-input', send: 'p-send', action: 'p-btn', like: 'p-like', collect: 'p-star', text: 'p-text', on: 'p-on' }
    const w = bar({ classes, isLike: true, isCollect: false, sendButton: true })
    expect(w.classes()).toContain('p-bar')
    expect(w.findAll('.p-btn')).toHaveLength(4)
    // The page's `on` class comes in addition to the bar's own is-on, not in its place.
    expect(w.find('.p-like').classes()).toEqual(expect.arrayContaining(['is-on', 'p-on']))
    expect(w.find('.p-star').classes()).not.toContain('p-on')
    expect([w.find('.p-input').exists(), w.find('.p-send').exists(), w.findAll('.p-text').length]).toEqual([true, true, 4])
    expect(bar({ sendButton: false }).find('.action-bar__send').exists()).toBe(false)
  })

  it('draws a rising heart per entry, offset through the rpx variable', () => {
    const w = bar({ hearts: [{ id: 1, left: -12, delay: 0 }] })
    const heart = w.find('.action-bar__like .like-burst')
    expect(heart.text()).toBe('❤️')
    // The offset stays a bare number, sign included, and the variable supplies the length it is
    // multiplied by.
    expect(heart.attributes('style')).toContain('calc(50% + -12 * var(--rpx))')
  })

  it('draws the like icon the page names, outlined until liked', () => {
    const icon = (props: Record<string, unknown>) => bar(props).find('.action-bar__like .van-icon').classes()
    // classes() returns an array, so toContain compares whole names: van-icon-like-o would not
    // pass for van-icon-like in the liked case.
    expect(icon({})).toContain('van-icon-good-job-o')
    expect(icon({ likeIcon: 'like' })).toContain('van-icon-like-o')
    expect(icon({ likeIcon: 'like', isLike: true })).toContain('van-icon-like')
  })
})
