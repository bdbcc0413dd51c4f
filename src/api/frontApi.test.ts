// The catalogue over the real request layer: what actually reaches the network.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { createFrontApi } from './frontApi'
import { createWorkbenchApi } from './workbenchApi'
import { API, flush, setup, signInWorkbench } from './testing'

const FRONT = API + '/server-front'

// Tokens are read from storage, so one left by an earlier test would change what the next test
// sends.
beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Both catalogues sit on one layer, so `network.sent` lists their requests together in sending
 * order.
 */
function build() {
  const layer = setup()
  return { ...layer, front: createFrontApi(layer.http), workbench: createWorkbenchApi(layer.http) }
}

/**
 * Cuts the query off, because some of these addresses carry parameters that the path checks do not
 * concern.
 */
const urlsOf = (sent: Array<{ url: string }>) => sent.map((s) => s.url.split('?')[0])
/** The requests the methods sent, without the layer's gray-mode re-checks. */
const ownRequests = <T extends { url: string }>(sent: T[]) => sent.filter((s) => !s.url.includes('/front/site/domainNav/'))

describe('catalogue over the request layer', () => {
  // A token is stored before the sign-in call, so its absence from that request comes from the
  // method and not from empty storage.
  it('userLogin sends no token; userLogout carries the stored one beside its body', async () => {
    setStorageSync('Token', 'reader-1')
    const { front, network } = build()
    await front.userLogin({ identity: 'a', desStr: 'x', loginType: 'member' })
    await front.userLogout({ token: 'reader-1' })
    const [login, logout] = ownRequests(network.sent)
    expect(login.header?.Token).toBeUndefined()
    expect(logout).toMatchObject({ url: FRONT + '/logout', header: { Token: 'reader-1' }, data: { token: 'reader-1' } })
  })

  it('reportShare goes out form-encoded with the reader token', async () => {
    setStorageSync('Token', 'reader-1')
    const { front, network } = build()
    // The undefined third argument leaves no pair in the body, and the shared address is
    // percent-encoded so that its own `?` and `=` cannot be read as form syntax: `?id=9` becomes
    // `%3Fid%3D9`.
    await front.reportShare(9, 1, undefined, 'https://h/p?id=9')
    expect(network.sent[0]).toMatchObject({
      url: FRONT + '/front/content/share',
      method: 'POST',
      data: 'contentId=9&shareType=1&shareUrl=https%3A%2F%2Fh%2Fp%3Fid%3D9',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', Token: 'reader-1' },
    })
  })

  it('appleBindChallenge needs the reader token and runs under the Apple time-out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { front, network } = build()
    // The first call is refused before anything is sent, so `sent[0]` further down belongs to the
    // second call.
    await expect(front.appleBindChallenge()).rejects.toMatchObject({ message: '未登录' })
    expect(network.sent).toHaveLength(0)
    setStorageSync('Token', 'reader-1')
    await front.appleBindChallenge()
    // `purpose=bind` travels in the address while the body stays empty. The query does not stop
    // the path from getting the 30-second time-out.
    expect(network.sent[0]).toMatchObject({ url: FRONT + '/front/member/apple/challenge?purpose=bind', data: {}, timeout: 30000 })
  })

  it('getSiteDomainNav is not followed by a gray-mode re-check; other methods are', async () => {
    const { front, network } = build()
    await front.getSiteDomainNav({ _t: 1 })
    // Gives a re-check the chance to go out; without this flush the single entry below would prove
    // nothing.
    await flush()
    expect(urlsOf(network.sent)).toEqual([FRONT + '/front/site/domainNav/2701'])
    await front.getChannelTree({ appShow: true })
    await flush()
    // The channel request adds two entries: itself and the re-check that follows it.
    expect(urlsOf(network.sent)).toEqual([
      FRONT + '/front/site/domainNav/2701',
      FRONT + '/front/channel/listTree',
      FRONT + '/front/site/domainNav/2701',
    ])
  })

  // Six calls, three requests. The three that reject must leave no trace in `sent`, and the three
  // that go out must carry no Token header.
  it('without tokens: optional-token methods go out bare, required-token ones send nothing', async () => {
    const { front, workbench, network } = build()
    await front.getMyMsg({ hasMore: true })
    await front.myJoinRing()
    await workbench.userContentPage({ pageNumber: 1 })
    await expect(front.getCurrentUserMsg({ userId: 1 })).rejects.toMatchObject({ message: '未登录' })
    await expect(front.joinRing({ ringId: 3 })).rejects.toMatchObject({ message: '未登录' })
    await expect(workbench.fetchContentPage({ pageNum: 1 })).rejects.toMatchObject({ message: '未登录' })
    // The layer's own re-checks have to be filtered out here, or they would stand between the
    // business requests and break the exact list.
    const business = ownRequests(network.sent)
    expect(urlsOf(business)).toEqual([FRONT + '/front/user/userMsg', FRONT + '/front/ring/myRing', FRONT + '/front/content/contentPage'])
    expect(business.every((s) => s.header?.Token === undefined)).toBe(true)
  })

  it('detail queries: an absent preview is dropped, a false one is sent', async () => {
    signInWorkbench('admin', 'wb-1')
    const { front, workbench, network } = build()
    await front.fetchSunContentDetail({ id: 5 })
    await workbench.reportDetail(7)
    const [sun, report] = ownRequests(network.sent)
    // A missing `preview` must not appear as a key, while `reportDetail` without one sends an
    // explicit false. The null-stripping of GET data must therefore leave false alone.
    expect(sun).toMatchObject({ url: FRONT + '/front/sun/detail/5', data: {} })
    expect(report).toMatchObject({ url: FRONT + '/front/report/detail/7', data: { preview: false }, header: { Token: 'wb-1' } })
  })
})
