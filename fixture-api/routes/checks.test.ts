// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

/**
 * Sends texts to the two editor checks of a newly created fixture app and compares the hits with
 * the seeded words. The second test also changes the check settings in fx.state between requests,
 * which works because the routes read them anew on each call.
 */
let fx: Awaited<ReturnType<typeof createFixtureApp>>

async function post(path: string, text: string, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  const res = await fx.app.request(path, { method: 'POST', headers, body: JSON.stringify({ text }) })
  return ((await res.json()) as { data: any }).data
}

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('the editor checks', () => {
  it('the word check answers the seeded words found, with and without replacement and count', async () => {
    // AB is also found inside ABC; its seed is not marked as counted, so the hit carries the word
    // alone.
    expect(await post('/server-front/front/content/wordCheck', '<p>免费ABC AB 免费</p>')).toEqual([
      { word: '免费', replacement: '无偿', count: 2 },
      { word: 'ABC', count: 1 },
      { word: 'AB' },
    ])
  })

  it('the proofreading finds typos and custom words in text order, from 0 or 1, and notes the caller', async () => {
    const text = '请即使登记内部消息'
    const errors = (await post('/server-front/journalist/proofread/text', text)).errors
    expect(errors.map((e: any) => [e.word, e.position, e.suggest, e.abilityId])).toEqual([
      ['即使', 1, ['及时'], 1],
      ['内部消息', 5, [], 2000],
    ])
    // The hit starts at 5 and the context reaches 5 characters back, so it covers the whole text.
    expect(errors[1]).toMatchObject({ abilityName: '自定义敏感词', explanation: '建议删除该词', context: '请即使登记内部消息' })
    fx.state.db.checks.positionBase = 1
    const wb = fx.state.db.workbench.accounts[0].token
    // The same typo at offset 1 is reported as 2 once counting starts from 1.
    expect((await post('/server-front/journalist/proofread/text', text, wb)).errors[0].position).toBe(2)
    expect(fx.state.db.checks.proofreadCallers).toEqual(['none', 'workbench'])
  })
})
