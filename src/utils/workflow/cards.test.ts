/*
 * Exercises the audit card rules with literal items: the route to the audit page, the 编辑 button,
 * the thumbnail, the fallback texts and the preview target. The tables mix numbers and text on
 * purpose, because kinds and ids are accepted in both forms while flags count only as a boolean
 * true.
 */
import { describe, expect, it } from 'vitest'
import { auditDetailRoute, cardView, flagText, numericId, previewTarget, showsEdit } from './cards'

describe('the card route', () => {
  // The text "true" and the number 1 are refused here, unlike isTruthyFlag in the grants rules,
  // which accepts both.
  it.each([
    [true, 'true'],
    ['true', 'false'],
    [1, 'false'],
    [undefined, 'false'],
    [false, 'false'],
  ])('flag %j is %s', (value, text) => {
    expect(flagText(value)).toBe(text)
  })

  it('carries the ids, the kind and each flag', () => {
    // Two flags are given as the text "true" and must reach the address as false; only the boolean
    // one stays true.
    const item = { dataId: 12, nodeFlowId: 90012, instanceId: 9001, flowScene: 1, isAllowAuthorEdit: true, isReviewer: 'true', isCanEdit: 'true' }
    expect(auditDetailRoute(item)).toBe(
      '/pages_journalist/audit/audit_detail?dataId=12&nodeFlowId=90012&instanceId=9001&flowScene=1&isAllowAuthorEdit=true&isReviewer=false&isCanEdit=false',
    )
  })
})

describe('what a card shows', () => {
  // The kind is compared as a number, so "1" is news, but the edit flag has to be a real boolean.
  it.each([
    ['news the user may edit', { flowScene: 1, isCanEdit: true }, true],
    ['news given "true" as text', { flowScene: 1, isCanEdit: 'true' }, false],
    ['news as the text "1"', { flowScene: '1', isCanEdit: true }, true],
    ['a self-media item', { flowScene: 6, isCanEdit: true }, false],
  ])('编辑 on %s: %s', (_label, item, edit) => {
    expect(showsEdit(item)).toBe(edit)
  })

  // The first image of the list is taken, from headImg for kind 1 and coverImgs for kind 6. Kind 5
  // stays empty even with a headImg, and a script address yields no source.
  it.each([
    ['news with a cover', { flowScene: 1, contentMap: { headImg: [{ url: '/media/a.jpg' }, { url: '/media/b.jpg' }] } }, '/media/a.jpg'],
    ['news without covers', { flowScene: 1, contentMap: { headImg: [] } }, ''],
    ['a self-media cover', { flowScene: 6, contentMap: { coverImgs: [{ url: 'https://img.example/c.jpg' }] } }, 'https://img.example/c.jpg'],
    ['a complaint never', { flowScene: 5, contentMap: { headImg: [{ url: '/media/a.jpg' }] } }, ''],
    ['a script address', { flowScene: 1, contentMap: { headImg: [{ url: 'javascript:alert(1)' }] } }, ''],
    ['no content map', { flowScene: 1, contentMap: null }, ''],
  ])('thumbnail of %s', (_label, item, src) => {
    expect(cardView(item).thumbnail).toBe(src)
  })

  it('falls back for the empty fields', () => {
    // An empty text and null both lead to the fallback; the title has none and is shown as given.
    expect(cardView({ instanceName: '标题', nodeName: '', channelName: '', createUser: null as any })).toMatchObject({
      title: '标题',
      status: '待审核',
      channel: '未分配',
      author: '未提供',
    })
  })
})

describe('预览', () => {
  // Ids pass through a number, so "0012" ends up as 12 in the address. Kind 4 has no preview page,
  // and an unusable id gives null whatever the kind.
  it.each([
    [{ flowScene: 1, dataId: '12' }, { news: 12 }],
    [{ flowScene: 5, dataId: '0012' }, { url: '/pages_part/report/detail?id=12&from=workbench' }],
    [{ flowScene: 6, dataId: 3001 }, { url: '/pages/sun/detail?id=3001&from=workbench' }],
    [{ flowScene: 4, dataId: 1 }, null],
    [{ flowScene: 1, dataId: 'abc' }, null],
    [{ flowScene: 6, dataId: '' }, null],
  ])('%j opens %j', (item, target) => {
    expect(previewTarget(item)).toEqual(target)
  })

  // A blank text has to be caught before conversion, because Number(" ") is 0 and would pass as an
  // id.
  it.each([
    [12, 12],
    ['12', 12],
    [' ', null],
    ['x1', null],
    [NaN, null],
    [undefined, null],
  ])('numeric id of %j is %j', (value, id) => {
    expect(numericId(value)).toBe(id)
  })
})
