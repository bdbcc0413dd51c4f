/**
 * The two checks of the article editor: the site's sensitive-word check and the
 * proofreading service. Both find seeded words in the text sent; the proofreading
 * counts positions from 0 or 1 (`positionBase`) and answers a canned `errors` list
 * instead when one is set through /__fixture/db.
 */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok } from '../envelope'
import { workbenchOf } from '../auth'

/**
 * Searches the posted text for seeded words by plain substring match. Both routes get the text
 * through textOf and the places through occurrences. The word check only tells which words occur,
 * while the proofreading builds one error per place and records the kind of caller in the state.
 * Seeds and settings are read from the state on each request, so a change there shows in the next
 * answer.
 */
interface SensitiveSeed {
  word: string
  replacement?: string
  /** the hit carries `count` */
  counted?: boolean
}

interface TypoSeed {
  word: string
  suggest?: string[]
  abilityId?: number
  abilityName?: string
  explanation?: string
}

/**
 * Characters of surrounding text shown on either side of a hit.
 */
const CONTEXT_REACH = 5

/**
 * Returns offsets from 0, in rising order and without overlap: "aa" in "aaaa" gives 0 and 2.
 */
function occurrences(text: string, word: string): number[] {
  const out: number[] = []
  // An empty word matches everywhere and would never move the search forward, so the loop below
  // would not end.
  if (!word) return out
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) out.push(at)
  return out
}

async function textOf(c: { req: { json(): Promise<unknown> } }): Promise<string> {
  const body = (await c.req.json().catch(() => null)) as { text?: unknown } | null
  return typeof body?.text === 'string' ? body.text : ''
}

export default function checkRoutes(app: Hono, state: FixtureState): void {
  const checks = () => state.db.checks as Record<string, any>

  app.post('/server-front/front/content/wordCheck', async (c) => {
    const text = await textOf(c)
    // Hits follow the order of the seeds, not of the text. A replacement of '' is still sent,
    // since only undefined leaves the field out.
    const hits = (checks().sensitiveWords as SensitiveSeed[])
      .map((s) => ({ seed: s, count: occurrences(text, s.word).length }))
      .filter((h) => h.count > 0)
      .map(({ seed, count }) => ({
        word: seed.word,
        ...(seed.replacement !== undefined ? { replacement: seed.replacement } : {}),
        ...(seed.counted ? { count } : {}),
      }))
    return c.json(ok(hits))
  })

  app.post('/server-front/journalist/proofread/text', async (c) => {
    const text = await textOf(c)
    // which caller it was, never the token itself
    const caller = workbenchOf(c, state) ? 'workbench' : c.req.header('token') ? 'other' : 'none'
    ;(checks().proofreadCallers as string[]).push(caller)
    const base = Number(checks().positionBase) === 1 ? 1 : 0
    // The start is held at 0 because slice would read a negative start as counted from the end; an
    // end beyond the text is cut by slice itself.
    const context = (at: number, len: number) => text.slice(Math.max(0, at - CONTEXT_REACH), at + len + CONTEXT_REACH)
    let errors: unknown[]
    // Any array wins, even an empty one, which makes the service report no errors for every text.
    if (Array.isArray(checks().errors)) errors = checks().errors
    else {
      // The raw offset is kept beside each error so that sorting does not depend on the position
      // base.
      const found: { at: number; error: Record<string, unknown> }[] = []
      for (const t of checks().typos as TypoSeed[]) {
        for (const at of occurrences(text, t.word)) {
          found.push({
            at,
            error: {
              word: t.word,
              context: context(at, t.word.length),
              position: at + base,
              suggest: t.suggest ?? [],
              abilityId: t.abilityId ?? 1,
              abilityName: t.abilityName ?? '字词错误',
              ...(t.explanation ? { explanation: t.explanation } : {}),
            },
          })
        }
      }
      // Custom words have a fixed ability id and name and never suggest a correction, whatever
      // their seed holds.
      for (const w of checks().customWords as TypoSeed[]) {
        for (const at of occurrences(text, w.word)) {
          found.push({
            at,
            error: {
              word: w.word,
              context: context(at, w.word.length),
              position: at + base,
              suggest: [],
              abilityId: 2000,
              abilityName: '自定义敏感词',
              explanation: w.explanation ?? '',
            },
          })
        }
      }
      // The sort is stable, so a typo comes before a custom word that starts at the same offset.
      errors = found.sort((a, b) => a.at - b.at).map((f) => f.error)
    }
    // The text goes back unchanged. The transaction id is taken from the clock, so it differs
    // between runs and cannot be compared with a fixed value.
    return c.json(ok({ replaceText: text, textNums: text.length, umeiTransactionId: `fx-${Date.now().toString(36)}`, errors }))
  })
}
