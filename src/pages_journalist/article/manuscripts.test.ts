/*
 * Runs the manuscript list logic without a page, network or store: a plain state object and fake
 * deps go into createManuscripts, and the tests read back the state and one shared log. Because
 * the fakes append to the same log, a single comparison checks both which effects happened and
 * their order. The pure helpers for the query, the cover, the action rules and the draft fields
 * are tested directly, before loading, editing and deleting.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildPageQuery, contentActions, createManuscripts, draftOf, getCoverUrl, readDateRange, type ManuscriptDeps } from './manuscripts'

/**
 * Builds a fresh state, log and deps for one test; over replaces single deps, and drafts switches
 * both the option and the starting status filter. An overridden dep no longer writes to the log
 * unless the override does so itself.
 */
function setup(over: Partial<ManuscriptDeps> = {}, drafts = false) {
  const log: string[] = []
  const channel = { emit: vi.fn() }
  const deps: ManuscriptDeps = {
    page: vi.fn(async () => ({ data: { records: [{ id: 1, status: 1 }], current: 1, pages: 2 } })),
    draftDetail: vi.fn(async () => ({ data: { id: 1, status: 1, channelName: '要闻', instancePayload: { contents: { 正文: '<p>x</p>' } } } })),
    remove: vi.fn(async () => ({ message: '已删除' })),
    preview: async () => '',
    navigate: vi.fn(async (url: string) => (log.push(`go:${url}`), channel)),
    commitDraft: (d) => log.push(`draft:${Object.keys(d).join(',')}`),
    mergePayload: (p) => log.push(`payload:${p.content}`),
    toast: (t) => log.push(`toast:${t}`),
    confirm: async (_t, c) => (log.push(`ask:${c}`), true),
    loading: (t) => log.push(`loading:${t}`),
    // Silent, so the expected logs below hold the loading entries but no matching hide.
    hideLoading: () => {},
    ...over,
  }
  // The same object is given to createManuscripts and returned to the test, so a test can set up
  // rows or the page number on it and see every change the methods make. The null filters check
  // along the way that empty values never reach the request.
  const s = { showSkeleton: true, isRefreshing: false, dataSource: { pageQuery: { title: null, status: drafts ? 1 : null, dateRange: null, pageNumber: 1, pageSize: 20 } as Record<string, any>, list: [] as any[], status: 'nomore' as const } }
  return { s, deps, log, channel, m: createManuscripts(deps, s as any, { drafts }) }
}

describe('the query and the rows', () => {
  it('drops empty values, reads only the known date ranges, and picks the first cover', () => {
    expect(buildPageQuery({ title: '', status: null, dateRange: 'null', x: undefined, pageNumber: 1, pageSize: 20 })).toEqual({ pageNumber: 1, pageSize: 20 })
    // An unknown range and a missing one both come back as null, which buildPageQuery then drops.
    expect(['day', 'month', 'all', 'week', undefined].map(readDateRange)).toEqual(['day', 'month', 'all', null, null])
    // The cover order is coverUrl, headImag, then the first headImg of the payload; a row with
    // none gives an empty string, not undefined.
    expect([{ coverUrl: 'a', headImag: 'b' }, { headImag: 'b' }, { instancePayload: { headImg: [{ url: 'c' }] } }, {}].map(getCoverUrl)).toEqual(['a', 'b', 'c', ''])
  })

  // Status '6' as text must act like the number 6, while isCanEdit counts only as the boolean
  // true: the text 'true' leaves just the preview.
  it.each([
    [{ status: 1 }, ['预览', '编辑', '删除']],
    [{ status: '6' }, ['预览', '编辑', '删除']],
    [{ status: 3, isCanEdit: true }, ['预览', '编辑']],
    [{ status: 3, isCanEdit: 'true' }, ['预览']],
    [{ status: 5 }, ['预览']],
  ])('%o offers %o', (row, actions) => {
    expect(contentActions(row)).toEqual(actions)
  })

  it('the draft carries exactly the wizard\'s fields', () => {
    // The expected object is complete, so pushChannelIds would fail the test if it came through.
    // It also fixes the defaults: a missing contributeType becomes 0, and the non-array tags 'x'
    // become an empty list.
    const d = draftOf({ id: 3, channelId: 11, channelName: '', contentMode: 1, contentLayout: 2, contentSourceId: 0, status: 6, pushChannelIds: [1], videoRequiredTags: 'x', instancePayload: { contents: { 正文: '<p>b</p>' } } })
    expect(d).toEqual({
      id: 3, channelId: 11, channelText: '', contentMode: 1, contributeType: 0, content: '<p>b</p>', contentLayout: 2, contentSourceId: 0,
      videoRequiredTags: [], videoOptionalTags: [], videoSourceUrl: '', status: 6, instancePayload: { contents: { 正文: '<p>b</p>' } },
    })
  })
})

describe('loading', () => {
  it('pages on only while more remain; only the newest answer applies', async () => {
    const { s, m, deps } = setup()
    await m.load()
    // The fake reports page 1 of 2, and 1 < 2 leaves the list open for more.
    expect(s.dataSource.status).toBe('loadmore')
    m.onListBottom()
    await vi.waitFor(() => expect(s.dataSource.list).toHaveLength(2))
    expect((deps.page as any).mock.calls[1][0]).toEqual({ pageNumber: 2, pageSize: 20 })
    // The first call answers id 9 after 20 ms, the later ones answer id 1 at once. Awaiting the
    // first reload last makes sure its late answer has arrived before the list is checked, so [1]
    // shows that it was discarded and not merely still pending.
    const slow = setup({ page: vi.fn(async () => ({ data: { records: [{ id: 1 }], current: 1, pages: 1 } })).mockImplementationOnce(() => new Promise((r) => setTimeout(() => r({ data: { records: [{ id: 9 }], current: 1, pages: 1 } }), 20))) })
    const first = slow.m.reload()
    await slow.m.reload()
    await first
    expect(slow.s.dataSource.list.map((r) => r.id)).toEqual([1])
  })
})

describe('editing', () => {
  it('an item under review opens the workflow edit and reloads page 1 without the skeleton on its refresh', async () => {
    let events: Record<string, () => void> = {}
    // The fake keeps the listeners handed to navigate, so the test can play the opened page and
    // fire workflowRefresh itself.
    const { m, s, deps } = setup({ navigate: vi.fn(async (_u: string, e?: Record<string, () => void>) => ((events = e ?? {}), undefined)) })
    await m.goToEdit({ id: 7, status: 3, isCanEdit: true })
    expect(deps.navigate).toHaveBeenCalledWith('/pages_journalist/audit/audit_detail?flowScene=1&dataId=7&workflowEdit=1&from=workbench', expect.any(Object))
    expect(deps.draftDetail).not.toHaveBeenCalled()
    s.showSkeleton = false
    s.dataSource.pageQuery.pageNumber = 3
    // No await is needed: reload sets the page number, and would set the skeleton flag, before its
    // first asynchronous step.
    events.workflowRefresh()
    expect(s.dataSource.pageQuery.pageNumber).toBe(1)
    expect(s.showSkeleton).toBe(false)
  })

  it('a draft the server has published since is not edited and its row shows the new status', async () => {
    // The list row still says 1, so it passes the first rule; the fetched record says 5 and fails
    // the second.
    const { m, log } = setup({ draftDetail: async () => ({ data: { id: 1, status: 5 } }) })
    const row = { id: 1, status: 1 }
    await m.goToEdit(row)
    expect(row.status).toBe(5)
    expect(log).toEqual(['loading:加载中...', 'toast:仅草稿和审核退回的稿件可以编辑'])
  })

  it('an article draft goes through the store to the wizard and gets draftsMsg; a video draft leaves the store alone', async () => {
    const a = setup()
    await a.m.goToEdit({ id: 1, status: 1 })
    // The first entry is the loading text and is skipped. The store must hold the draft and its
    // payload before the publish page opens, hence the fixed order.
    expect(a.log.slice(1)).toEqual([
      'draft:id,channelId,channelText,contentMode,contributeType,content,contentLayout,contentSourceId,videoRequiredTags,videoOptionalTags,videoSourceUrl,status,instancePayload',
      'payload:<p>x</p>',
      'go:/pages/publish/publish?type=news&from=workbench',
    ])
    expect(a.channel.emit).toHaveBeenCalledWith('draftsMsg', { data: { type: 'news' } })
    // A record with videoUpload_head takes the video road, which passes only the id in the URL.
    // openDraft shows no loading text, so the navigation is the sole entry.
    const v = setup({ draftDetail: async () => ({ data: { id: 4, status: 1, instancePayload: { videoUpload_head: [{ url: 'v' }] } } }) }, true)
    await v.m.openDraft({ id: 4 })
    expect(v.log).toEqual(['go:/pages_part/article/publish_video?id=4&from=workbench'])
  })
})

describe('deleting', () => {
  it('one manuscript: confirm, the reply\'s message and page 1; a refusal leaves the list', async () => {
    const ok = setup()
    await ok.m.deleteContent({ id: 1, status: 6 })
    expect(ok.log).toEqual(['ask:确定要删除这篇稿件吗？', 'loading:删除中...', 'toast:已删除'])
    const bad = setup({ remove: async () => Promise.reject({ message: 'no' }) })
    // A reload to page 1 would empty this list at once, so the remaining row shows that a failed
    // delete does not reload.
    bad.s.dataSource.list = [{ id: 1, status: 1 }]
    await bad.m.deleteContent({ id: 1, status: 1 })
    expect(bad.log.at(-1)).toBe('toast:删除失败')
    expect(bad.s.dataSource.list).toHaveLength(1)
    const locked = setup()
    await locked.m.deleteContent({ id: 1, status: 3 })
    expect(locked.log).toEqual(['toast:当前状态不可删除'])
  })

  it('the ticked drafts, or a hint when none is ticked', async () => {
    const { m, s, log, deps } = setup({}, true)
    s.dataSource.list = [{ id: 1, isChecked: true }, { id: 2, isChecked: false }, { id: 3, isChecked: true }]
    const none = setup({}, true)
    expect(await none.m.deleteSelected()).toBe(false)
    expect(none.log).toEqual(['toast:请选择要删除的草稿'])
    expect(await m.deleteSelected()).toBe(true)
    expect(deps.remove).toHaveBeenCalledWith([1, 3])
    // The fake replies '已删除', yet the batch delete shows its own fixed text; only the single
    // delete uses the reply's message.
    expect(log).toEqual(['ask:确定要删除选中的2篇草稿吗？', 'loading:删除中...', 'toast:删除成功'])
  })
})
