/** News search over the titles of the news seed, the hot ranking, hot words and each reader's search history. */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok, page } from '../envelope'
import { memberOf } from '../auth'

interface HistoryEntry {
  id: number
  searchWord: string
}

// signed-in readers keep their history by member, others by their anonymous id
function historyKey(c: Context, state: FixtureState): string {
  const member = memberOf(c, state)
  if (member) return `member:${member.userId}`
  return `anon:${c.req.header('anonymity-header') ?? ''}`
}

function historyOf(c: Context, state: FixtureState): HistoryEntry[] {
  const all = state.db.search.history as Record<string, HistoryEntry[]>
  const key = historyKey(c, state)
  return (all[key] ??= [])
}

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)

/** A search hit as the server sends it: the word marked in the title, the cover list under `extend.headImg`. */
function hit(item: any, word: string) {
  const title = word ? escapeHtml(item.title).split(escapeHtml(word)).join(`<font color="#e4393c">${escapeHtml(word)}</font>`) : item.title
  const { instance: _i, instanceObj: _o, ...row } = item
  return { ...row, title, extend: { ...item.extend, headImg: item.headImag ? [{ url: item.headImag }] : [] } }
}

export default function searchRoutes(app: Hono, state: FixtureState): void {
  const items = () => (state.db.news.items as any[]).filter((it) => it.status === 5)

  app.get('/server-front/front/content/search/page', (c) => {
    const q = c.req.query()
    const word = (q.word ?? '').trim()
    let list: any[]
    if (!word && q.orderBy === '9') {
      // the hot ranking: the most viewed items
      list = [...items()].sort((a, b) => b.views - a.views).slice(0, Number(state.db.search.hotRankSize ?? 25))
    } else {
      list = items().filter((it) => !word || it.title.includes(word))
      list.sort((a, b) => (a.publishTime < b.publishTime ? 1 : -1))
      if (word) {
        const mine = historyOf(c, state)
        const id = Math.max(100, ...Object.values(state.db.search.history as Record<string, HistoryEntry[]>).flat().map((h) => h.id)) + 1
        mine.unshift({ id, searchWord: word })
      }
    }
    const p = page(list, q.pageNum, q.pageSize)
    return c.json(ok({ contentPage: { ...p, records: p.records.map((it) => hit(it, word)) } }))
  })

  app.get('/server-front/front/searchword/list', (c) => {
    const limit = Math.max(1, Number(c.req.query('limit')) || 10)
    const words = [...(state.db.search.hotWords as any[])].sort((a, b) => b.sort - a.sort).slice(0, limit)
    return c.json(ok(words.map(({ id, word }) => ({ id, word }))))
  })

  app.get('/server-front/front/searchhistory/page', (c) => {
    const q = c.req.query()
    return c.json(ok(page(historyOf(c, state), q.pageNumber, q.pageSize)))
  })

  app.post('/server-front/front/searchhistory/clear', (c) => {
    historyOf(c, state).splice(0)
    return c.json(ok(null))
  })
}
