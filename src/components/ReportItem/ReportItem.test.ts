/*
 * Covers how a report row is drawn, where a tap on it leads, and the owner's action sheet with its
 * delete flow. Router, dialogs and API are replaced by hoisted mocks, so a test steers the
 * component through the sheet and modal answers and then reads the navigated URLs, the toasts and
 * the emitted events. The component gets its list as a prop and reports a deletion through the
 * removed event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
const ui = vi.hoisted(() => ({ showActionSheet: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))
const api = vi.hoisted(() => ({ deleteReport: vi.fn() }))
vi.mock('@/platform/router', () => router)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/context', () => ({ frontApi: api }))

import ReportItem from './ReportItem.vue'
import type { ComplaintRecord } from '@/utils/complaint/records'

/**
 * The mock is declared without parameters, so its calls are typed as empty tuples; the cast
 * restores the single argument that holds the url.
 */
const urls = () => router.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)
const media = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/m${i}.jpg`, type: 'img' }))

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so navigateTo still resolves in every test.
  vi.clearAllMocks()
  // Confirmed by default, so a test that needs a refusal has to queue one with
  // mockResolvedValueOnce.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('ReportItem rows', () => {
  it('draws title or 无标题, link icon, media grid, date, type, badges and cover', () => {
    // The rows differ on purpose: the first has more media than the grid holds and a reply state,
    // the second has markup in its title and a link, the third has an audit text with a bracketed
    // note and a cover that is not a usable picture address.
    const list: ComplaintRecord[] = [
      { id: 1, title: '', media: media(5), createTime: '2026-12-01 08:00:00', typeName: '交通出行', status: 3, handleStatus: 1, isRecover: true, cover: ['/c.jpg'] },
      { id: 2, title: '<b>路灯</b>', media: media(2), linkUrl: 'https://a.cn', status: 4 },
      { id: 3, title: 't', auditStatusText: '审核中（复核）', status: 1, cover: [{ url: 'javascript:1' }] },
    ]
    const w = mount(ReportItem, { props: { list, status: 'loadmore' } })
    const rows = w.findAll('.report-item__row')
    // The tags appear literally in the text, which shows that the title is output as text and not
    // parsed as HTML.
    expect(rows.map((r) => r.find('.report-item__title').text())).toEqual(['无标题', '<b>路灯</b>', 't'])
    expect(rows.map((r) => r.find('.report-item__link').exists())).toEqual([false, true, false])
    // Five media give four cells and the label +2, which is five minus three; two media draw no
    // grid at all.
    expect(rows[0].findAll('.report-item__cell')).toHaveLength(4)
    expect(rows[0].find('.report-item__more').text()).toBe('+2')
    expect(rows[1].find('.report-item__grid').exists()).toBe(false)
    expect(rows[0].find('.report-item__date').text()).toBe('2026-12-01')
    // The published row shows only its reply state, and the third row drops the bracketed part of
    // its audit text.
    expect(rows.map((r) => r.findAll('.report-item__badge').map((b) => b.text()))).toEqual([['已回复'], ['审核不通过'], ['审核中']])
    expect(rows.map((r) => r.find('.report-item__thumb').exists())).toEqual([true, false, false])
    expect(w.find('.load-more').text()).toBe('上拉加载更多')
  })

  it('shows the empty state instead of a footer without rows', () => {
    const w = mount(ReportItem, { props: { list: [], status: 'loadmore' } })
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  // In the first case the id comes from the link's last segment, 3, while the record's own id 5
  // travels as originContentId. The second case takes its link from extend and has to encode it,
  // or its own slashes and colon would end up raw in the query.
  it.each<[string, Partial<ComplaintRecord>, string]>([
    ['a site article link opens natively', { id: 5, linkUrl: 'https://www.qichuan.gov.cn/pc/news/3' }, '/pages_part/news/detail?id=3&originContentId=5&isWeb=false&origin=4'],
    ['another link opens the web view', { id: 6, extend: { linkUrl: 'https://ex.com/a' } }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fex.com%2Fa&originContentId=6&sourceType=report'],
    ['no link opens the detail page', { id: 7 }, '/pages_part/will/reportDetail?id=7'],
  ])('a tap: %s', async (_n, record, url) => {
    const w = mount(ReportItem, { props: { list: [record as ComplaintRecord] } })
    await w.find('.report-item__row').trigger('click')
    expect(urls()).toEqual([url])
  })

  it('keeps taps on the audit badge to itself', async () => {
    const w = mount(ReportItem, { props: { list: [{ id: 1, status: 4, auditStatusText: '退回（缺图）' }], manageable: true } })
    // The badge sits inside the row, so without stopping the click the row's handler would open a
    // page or the action sheet.
    await w.find('.report-item__badge--audit').trigger('click')
    expect(urls()).toEqual([])
    expect(ui.showActionSheet).not.toHaveBeenCalled()
  })

  it("opens an owner's published row at once, and offers 预览/编辑/删除 on a rejected one", async () => {
    // Status comes once as a number and once as text; '4' has to be treated as rejected just like
    // 4.
    const list: ComplaintRecord[] = [{ id: 3, status: 3 }, { id: 4, status: '4', title: 'x' }]
    const w = mount(ReportItem, { props: { list, manageable: true } })
    await w.findAll('.report-item__row')[0].trigger('click')
    expect(urls()).toEqual(['/pages_part/will/reportDetail?id=3'])
    // One queued answer per tap: preview, edit, then a dismissed sheet. The dismissal arrives as a
    // rejection, which must neither navigate nor surface as an unhandled error.
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 }).mockResolvedValueOnce({ tapIndex: 1 }).mockRejectedValueOnce({ errMsg: 'cancel' })
    for (let i = 0; i < 3; i++) await w.findAll('.report-item__row')[1].trigger('click')
    await flushPromises()
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['预览', '编辑', '删除'] })
    // The first URL belongs to the published row and is skipped. Only two follow for three taps,
    // since the dismissed sheet leads nowhere.
    expect(urls().slice(1)).toEqual(['/pages_part/will/reportDetail?id=4', '/pages_part/will/submit_report?id=4&edit=true'])
  })

  it('deletes once on a double confirm, toasts and reports the id; a refusal keeps the row', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the delete request pending until the test calls answer, so the second confirmed tap
    // falls while the first deletion is still running.
    api.deleteReport.mockImplementation(() => new Promise((r) => (answer = r)))
    ui.showActionSheet.mockResolvedValue({ tapIndex: 2 })
    const w = mount(ReportItem, { props: { list: [{ id: 9, status: 4, title: '' }], manageable: true } })
    await w.find('.report-item__row').trigger('click')
    await w.find('.report-item__row').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '确认删除', content: '确定删除「无标题」吗？' })
    // Both taps choose delete and both dialogs confirm, yet only one request may go out while it
    // is unanswered.
    expect(api.deleteReport).toHaveBeenCalledTimes(1)
    expect(api.deleteReport).toHaveBeenCalledWith({ ids: [9] })
    answer({ code: '00000 00000' })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    expect(w.emitted('removed')).toEqual([[9]])

    // Overrides the pending implementation for one call. That this request goes out at all shows
    // that the finished deletion no longer blocks the same row.
    api.deleteReport.mockRejectedValueOnce({ code: 'BA000 00021', message: 'no' })
    await w.find('.report-item__row').trigger('click')
    await flushPromises()
    // Here the refusal is the user's own: the modal is cancelled, so the call count stays at two.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.report-item__row').trigger('click')
    await flushPromises()
    expect(api.deleteReport).toHaveBeenCalledTimes(2)
    expect(w.emitted('removed')).toHaveLength(1)
    // The only toast is the one for the successful deletion; neither the rejected request nor the
    // cancelled dialog adds another.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })
})
