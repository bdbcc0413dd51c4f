/*
 * Runs the drafts box on fake dependencies that write their calls into one ordered log, so a test
 * can check the resulting state as well as what was sent and in which order. A setup call gives
 * fresh state, log and box; the box changes that state in place and the assertions read it
 * afterwards. A list must be loaded before its rows can be toggled or deleted. The parameter
 * readers and the cover picker are called directly, without a box.
 */
import { describe, expect, it } from 'vitest'
import { createDraftsBox, deleteLabel, emptyDraftsBox, hasSelectable, newsRowCovers, readIndex, readIsBack, type DraftsBoxDeps } from './draftsBox'

const page = (records: object[], current = 1, pages = 1) => ({ data: { records, current, pages } })

/**
 * Overrides are spread last and replace the logging fakes, so a replaced dependency leaves no log
 * entry unless it writes one itself.
 */
function setup(over: Partial<DraftsBoxDeps> = {}) {
  const log: string[] = []
  const s = emptyDraftsBox(0)
  const deps: DraftsBoxDeps = {
    // The reply ignores the query: three rows, page 1 of 2. A second load therefore appends the
    // same ids, giving six rows, and the footer stays at loadmore.
    newsPage: async (q) => (log.push(`news:${JSON.stringify(q)}`), page([{ id: 1, status: 1 }, { id: 2, status: 3 }, { id: 3, status: 6 }], 1, 2)),
    sunPage: async (q) => (log.push(`sun:${JSON.stringify(q)}`), page([{ id: 9, status: 1, ownSubmission: true }, { id: 8, status: 1, ownSubmission: false }])),
    draftDetail: async (id) => ({ data: { id, channelName: '要闻', instancePayload: { contents: { 正文: '<p>b</p>' } } } }),
    deleteNews: async (ids) => (log.push(`delete:${ids}`), { data: null }),
    deleteSun: async (ids) => (log.push(`deleteSun:${ids}`), { data: null }),
    navigate: async (url) => (log.push(`open:${url}`), { emit: (name, data) => log.push(`${name}:${JSON.stringify(data)}`) }),
    commitDraft: (d) => log.push(`draft:${d.id},${d.channelText},${d.content},${d.contributeType}`),
    mergePayload: (p) => log.push(`payload:${p.content}`),
    toast: (t) => log.push(`toast:${t}`),
    ...over,
  }
  return { s, box: createDraftsBox(s, deps), log }
}

describe('drafts box', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['2', true],
    ['0', false],
    ['abc', false],
  ])('isBack %s goes back: %s', (v, back) => {
    expect(readIsBack(v)).toBe(back)
  })

  it('index 3 is the self-media list, anything else the news list', () => {
    expect([readIndex('3'), readIndex('0'), readIndex(undefined), readIndex('x')]).toEqual([3, 0, 0, 0])
  })

  it('pages replace then append; the search word goes as title; switching lists drops the word and the selection', async () => {
    const { s, box, log } = setup()
    await box.load(0)
    expect(s.lists[0].footer).toBe('loadmore')
    await box.onBottom()
    expect(s.lists[0].list).toHaveLength(6)
    s.keyword = '夜市'
    await box.search()
    expect(log.at(-1)).toBe('news:{"pageNumber":1,"pageSize":10,"status":1,"title":"夜市"}')
    s.selecting = true
    s.selected = [1]
    // The word is cleared before the other list loads, so the sun query carries no title.
    await box.switchList(3)
    expect([s.keyword, s.selecting, s.selected]).toEqual(['', false, []])
    expect(log.at(-1)).toBe('sun:{"pageNumber":1,"pageSize":20,"status":1}')
  })

  it('only eligible rows toggle; 删除 sends the eligible ids once and drops them', async () => {
    const { s, box, log } = setup()
    await box.load(0)
    expect(hasSelectable(s)).toBe(true)
    box.toggleMode()
    for (const row of s.lists[0].list) box.toggle(row)
    expect(s.selected).toEqual([1, 3])
    expect(deleteLabel(s.selected.length)).toBe('删除（2）')
    // The first call sets its in-progress flag before its first await, so the second, started
    // right after it, returns without sending a request.
    await Promise.all([box.deleteSelected(), box.deleteSelected()])
    expect(log.filter((l) => l.startsWith('delete'))).toEqual(['delete:1,3'])
    expect([s.lists[0].list.map((r) => r.id), s.selecting, log.at(-1)]).toEqual([[2], false, 'toast:删除成功'])
    expect(hasSelectable(s)).toBe(false)
  })

  it('a refused delete keeps rows, mode and selection', async () => {
    const { s, box } = setup({ deleteNews: async () => Promise.reject({ code: 'BA065 00043' }) })
    await box.load(0)
    box.toggleMode()
    box.toggle(s.lists[0].list[0])
    await box.deleteSelected()
    expect([s.lists[0].list.length, s.selecting, s.selected]).toEqual([3, true, [1]])
  })

  it('a video draft opens the video page and leaves the store; another goes through the store with draftsMsg', async () => {
    const video = setup({ draftDetail: async () => ({ data: { id: 5, instancePayload: { videoUpload_head: [{ url: '/v.mp4' }] } } }) })
    await video.box.tap({ id: 5, status: 3 })
    expect(video.log).toEqual(['open:/pages_part/article/publish_video?id=5'])

    const news = setup()
    await news.box.tap({ id: 1, status: 1 })
    // The draft and payload are handed over before the page opens, so the wizard can find them;
    // the message comes last because its channel is the result of the navigation. The detail has
    // no channelText, so channelName fills in.
    expect(news.log).toEqual(['draft:1,要闻,<p>b</p>,0', 'payload:<p>b</p>', 'open:/pages/publish/publish?type=news', 'draftsMsg:{"data":{"type":"news"}}'])
  })

  it('self-media rows open only when they may be deleted', async () => {
    const { s, box, log } = setup()
    await box.switchList(3)
    for (const row of s.lists[3].list) await box.tap(row)
    expect(log.filter((l) => l.startsWith('open'))).toEqual(['open:/pages/sun/publish?id=9'])
  })

  // Slot order counts in layout 3: a missing middle cover stays as an empty string instead of
  // moving the third one up. In layout 1 an empty string means no picture was found, while null
  // means the layout has no right cover.
  it.each([
    [{ contentLayout: 3, instancePayload: { headImg: [{ url: '/a' }], singleImgUploadGnNp: [{ url: '/c' }] } }, ['/a', '', '/c'], null],
    [{ contentLayout: 1, instancePayload: { headImg: [] } }, [], ''],
    [{ contentLayout: 0 }, [], null],
  ])('covers of %j', (row, three, right) => {
    expect(newsRowCovers(row)).toEqual({ three, right })
  })
})
