/*
 * Runs the start-up script against a stubbed fetch and records which paths it sends and in what
 * order. The first case then starts the app's side in the same module registry, so that its
 * request layer can take the replies the script left. The other two cover an empty channel tree
 * and a start at another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const GRAY = '/front/site/domainNav/2701'
const TREE = '/front/channel/listTree'
const BANNER = '/front/contentAgg/page'
const HOT = '/front/content/hotPage'
const DATA: Record<string, unknown> = {
  [GRAY]: {},
  [TREE]: [{ id: 1, name: '热点' }],
  [BANNER]: { records: [{ id: 2, headImgs: '/media/b.jpg' }] },
  [HOT]: { records: [{ id: 3 }] },
}

/**
 * Drops the query, such as the `_t` time stamp that changes on each run, and the server prefix, so
 * paths compare with the constants above.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/server-front/, '')
/**
 * A zero timeout lets the promise callbacks already queued run first; chained requests need
 * several such turns.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

/** The server over fetch: what the start-up script sends lands here. */
function stubServer(tree: unknown = DATA[TREE]) {
  const sent: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = pathOf(url)
      sent.push(path)
      return new Response(JSON.stringify({ code: '00000 00000', message: 'ok', data: path === TREE ? tree : DATA[path] }), { status: 200 })
    }),
  )
  return sent
}

// The script does its work on import, so without a module reset the second test's import would
// come from the cache and send nothing.
beforeEach(() => {
  vi.resetModules()
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  history.replaceState(null, '', '/')
})

/** The app's side, as it starts: the launch's configuration read, then the home start. */
async function appStart() {
  const { setup } = await import('@/api/testing')
  const { createNewsApi } = await import('@/api/modules/newsApi')
  const { createHomeStart } = await import('@/utils/home/homeStart')
  const { http, network } = setup({ apiUrl: location.origin })
  const launchRead = http.httpRequest('GET', GRAY, { _t: Date.now() })
  const start = createHomeStart(createNewsApi(http))
  await start.start()
  await launchRead
  // Each take hands over what start() asked for, so this line has to come after the awaited start.
  const [tree, banner, hot] = [start.takeTree(), start.takeBanner(), start.takeHot({ pageNum: 1, pageSize: 20 })].map((p) => start.arrived(p)?.value.data)
  return { tree, banner, hot, appSent: network.sent.map((r) => pathOf(r.url)) }
}

describe('the start-up script', () => {
  it('sends the start-up reads in the app’s order, and the app takes each reply instead of sending it again', async () => {
    history.replaceState(null, '', '/pages/index/index')
    const sent = stubServer()
    await import('./earlyStart')
    for (let i = 0; i < 5; i++) await settled()
    // The second GRAY is the re-read that the tree's reply sets off; it starts before the reply
    // reaches the home start, hence ahead of BANNER and HOT.
    expect(sent).toEqual([GRAY, TREE, GRAY, BANNER, HOT])

    const app = await appStart()
    expect(app).toMatchObject({ tree: DATA[TREE], banner: DATA[BANNER], hot: DATA[HOT] })
    expect(sent).toHaveLength(5)
    // what the app sent itself: at most the re-reads that follow the banners' and the page's replies
    expect(app.appSent.filter((p) => p !== GRAY)).toEqual([])
    expect(app.appSent.length).toBeLessThanOrEqual(2)
  })

  it('an empty tree asks for no list, as the app’s own start', async () => {
    history.replaceState(null, '', '/pages/index/index')
    const sent = stubServer([])
    await import('./earlyStart')
    for (let i = 0; i < 5; i++) await settled()
    // The re-read follows the tree's reply whatever it holds, so GRAY still appears twice.
    expect(sent).toEqual([GRAY, TREE, GRAY])
  })

  it('a start at another page sends nothing', async () => {
    history.replaceState(null, '', '/pages/mine/mine')
    const sent = stubServer()
    await import('./earlyStart')
    await settled()
    expect(sent).toEqual([])
  })
})
