import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted so that the `@/context` mock below can refer to it; the same object is also passed
 * straight to `reportShare` in the unit tests.
 */
const api = vi.hoisted(() => ({ reportShare: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))

import { shareMixin } from './share'
import { setShareStandIn } from '@/platform/share'
import { uiLog } from '@/platform/ui'
import { closeShare, copyShareLink, refreshShareProviders } from '@/utils/news/shareSheet'
import { buildShareRecord, getContentRedirectLink, getShareType, reportShare } from '@/utils/news/shareData'

const ROOT = `${location.origin}/h5`
const Page = defineComponent({ mixins: [shareMixin], template: '<div />' })
const page = () => mount(Page).vm as any

beforeEach(async () => {
  // An empty `data` is the neutral reply: the record's own URL is kept unless a test supplies
  // another answer.
  api.reportShare.mockReset().mockResolvedValue({ code: '00000 00000', data: '' })
  uiLog.toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // `configurable` is needed because this runs before every test; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn().mockResolvedValue(undefined) }, configurable: true })
})

afterEach(async () => {
  closeShare()
  setShareStandIn()
  await refreshShareProviders()
  vi.restoreAllMocks()
})

describe('share URLs per record kind', () => {
  // In the second row the blank `linkUrl` is skipped, the instance item's value is trimmed, and
  // the link and id are encoded for the query.
  it.each([
    ['news', { id: 7, title: 'T' }, `${ROOT}/pages_part/news/detail?id=7&preview=true&share=1`, 'T', 2],
    [
      'news',
      { id: 'a/b', title: 'T', linkUrl: '  ', instance: { instanceItems: [{ field: 'linkUrl', value: ' https://o.cn/x?y=1 ' }] } },
      `${ROOT}/pages_part/news/detail_webview?url=https%3A%2F%2Fo.cn%2Fx%3Fy%3D1&originContentId=a%2Fb&preview=true&share=1`,
      'T',
      2,
    ],
    ['specialNews', { id: 3, title: 'S' }, `${ROOT}/pages_part/special/newsDetail?id=3&preview=true&share=1`, 'S', 2],
    ['sunNews', { id: 4, title: 'N' }, `${ROOT}/pages/sun/detail?id=4&preview=true&share=1`, 'N', 1],
    ['report', { id: 5, title: 'R' }, `${ROOT}/pages_part/report/detail?id=5&preview=true&share=1`, 'R', 3],
    ['post', { id: 6, content: '帖子正文' }, `${ROOT}/pages_part/article/article_detail?id=6`, '帖子正文', undefined],
  ] as const)('%s %j', (kind, record, url, title, newsType) => {
    // `contentId` is the raw id: "a/b" is escaped in the URL only. For posts `newsType` is
    // undefined, which `toEqual` treats like a missing key.
    expect(buildShareRecord(kind, record, ROOT)).toEqual({ shareUrl: url, shareTitle: title, contentId: record.id, newsType })
  })

  it.each([
    [{ linkUrl: ' https://a ', extend: { linkUrl: 'https://b' } }, 'https://a'],
    [{ linkUrl: '', extend: { linkUrl: 'https://b' } }, 'https://b'],
    [{ instanceObj: { linkUrl: 'https://c' } }, 'https://c'],
    [{ instance: { instanceItems: [{ field: 'linkUrl', value: 3 }] } }, ''],
    [{}, ''],
  ])('the outside link of %j', (record, link) => {
    // The record's own link wins over `extend`, an empty one falls through, and a value that is
    // not a string, such as 3, counts as no link.
    expect(getContentRedirectLink(record)).toBe(link)
  })
})

describe('the share report', () => {
  it.each([
    [undefined, 5],
    [{ provider: 'weixin', scene: 'WXSceneTimeline' }, 2],
    [{ provider: 'weixin', scene: 'WXSceneSession', type: 5 }, 1],
    [{ provider: 'qq' }, 3],
    [{ provider: 'sinaweibo' }, 4],
    [{ provider: 'copy' }, 5],
    [{ provider: 'more' }, 5],
  ])('target %j reports share type %i', (target, type) => {
    // WeChat is split by scene, Moments being 2 and a chat 1; the target's own `type` of 5 does
    // not affect that. No target, copy and more all report 5.
    expect(getShareType(target)).toBe(type)
  })

  it.each([
    [{ data: 'https://server/short' }, 'https://server/short'],
    [{ data: '' }, 'https://own'],
    [{}, 'https://own'],
    [{ data: { url: 'x' } }, 'https://own'],
  ])('reply %j shares %s', async (reply, url) => {
    api.reportShare.mockResolvedValue(reply)
    // Only a non-empty string in `data` replaces the record's URL; an object there is ignored.
    expect(await reportShare({ contentId: 9, newsType: 2, shareUrl: 'https://own' }, { provider: 'qq', text: 'QQ' }, ROOT, api)).toBe(url)
    // The arguments are content id, share type, news type and URL; the 3 comes from the QQ target,
    // not from the record.
    expect(api.reportShare).toHaveBeenCalledWith(9, 3, 2, 'https://own')
  })

  it.each([
    ['no kind', { contentId: 9, shareUrl: 'https://own' }],
    ['kind 4', { contentId: 9, newsType: 4, shareUrl: 'https://own' }],
    ['no id', { newsType: 2, shareUrl: 'https://own' }],
  ])('sends nothing for %s', async (_name, record) => {
    // Skipping the report is not an error: the record's own URL comes back, so the share can go on
    // without one.
    expect(await reportShare(record, null, ROOT, api)).toBe('https://own')
    expect(api.reportShare).not.toHaveBeenCalled()
  })

  it('turns a failed report into a displayed share error', async () => {
    const raw = { code: 'BA010 00001', message: '服务繁忙' }
    api.reportShare.mockRejectedValue(raw)
    // The rejection keeps the original reply under `raw`, and `displayed` marks the message as
    // already shown to the user.
    await expect(reportShare({ contentId: 9, newsType: 2, shareType: 1 }, null, ROOT, api)).rejects.toEqual({ message: '服务繁忙', displayed: true, raw })
  })
})

describe('the mixin', () => {
  it('shares straight to WeChat Moments with platform "3", reporting type 2 and taking the server URL', async () => {
    const stand = setShareStandIn({ providers: ['weixin'] })
    await refreshShareProviders()
    api.reportShare.mockResolvedValue({ data: 'https://server/s/1' })
    page().startShareNews({ id: 11, title: '标题', headImg: 'https://mine.jpg' }, '3')
    await flushPromises()
    // The first 2 is the Moments share type, the second the news kind; the URL reported is the
    // record's own, as the server's is only known afterwards.
    expect(api.reportShare).toHaveBeenCalledWith(11, 2, 2, `${ROOT}/pages_part/news/detail?id=11&preview=true&share=1`)
    // The shared link is the server's, while the picture is the app's logo even though the record
    // has a `headImg`.
    expect(stand.calls).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '标题', href: 'https://server/s/1', imageUrl: `${location.origin}/static/images/share/logo.png` }),
    ])
    expect(uiLog.toasts).toEqual(['分享成功'])
  })

  it('completes the record it is given and keeps its first URL across picks', async () => {
    const vm = page()
    const data = { shareUrl: '', shareTitle: 'T', contentId: 1, newsType: 2, shareImg: 'https://old.jpg' }
    vm.onAppShare(data)
    // `onAppShare` fills in the caller's object itself: the empty URL becomes the root, and the
    // given image is replaced by the default.
    expect(data).toMatchObject({ shareUrl: ROOT, shareImg: vm.SHARE_IMG, shareContent: vm.SHARE_DESC, appWebUrl: ROOT })
    api.reportShare.mockResolvedValue({ data: 'https://server/copy' })
    await copyShareLink({ text: '复制', provider: 'copy' }, data)
    expect(api.reportShare).toHaveBeenCalledWith(1, 5, 2, ROOT)
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('https://server/copy')
    // The server's URL goes to the clipboard but is not written back, so another pick from the
    // same sheet would again report the original URL.
    expect(data.shareUrl).toBe(ROOT)
  })

  it('shares nothing, not even a copy, when the report fails, and toasts no second time', async () => {
    api.reportShare.mockRejectedValue({ message: '请求异常' })
    const vm = page()
    const data = { shareUrl: 'https://own', contentId: 1, newsType: 2 }
    vm.onAppShare(data)
    await copyShareLink({ text: '复制', provider: 'copy' }, data)
    // The copy waits for the report, so a rejection stops it before the clipboard is touched.
    expect(navigator.clipboard.writeText).not.toHaveBeenCalled()
    // The mocked API shows no message of its own, so an empty log means the share code added none.
    expect(uiLog.toasts).toEqual([])
  })

  it('opens the sheet for platform 0 and copies a post link without reporting it', async () => {
    page().startSharePost({ id: 6, content: '正文' })
    // the sheet's view is a chunk of its own, loaded on first use
    await vi.waitFor(() => expect(document.querySelector('.van-share-sheet__option')).not.toBeNull())
    const sheets = document.querySelectorAll('.van-share-sheet')
    // Takes the last sheet in the document, so a sheet left over from an earlier mount is not the
    // one clicked.
    const options = [...sheets[sheets.length - 1].querySelectorAll('.van-share-sheet__option')] as HTMLElement[]
    // No provider is installed here, so only the two entries that need none remain.
    expect(options.map((o) => o.textContent?.trim())).toEqual(['复制', '更多'])
    options[0].click()
    await flushPromises()
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(`${ROOT}/pages_part/article/article_detail?id=6`)
    // A post record has no `newsType`, and a record without a kind is not reported; the link
    // copied is therefore the page's own.
    expect(api.reportShare).not.toHaveBeenCalled()
  })
})
