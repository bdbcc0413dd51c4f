/**
 * The home tab's first answers, asked for right after the launch hooks when the app
 * starts at the home tab: the channel tree, then (after its reply, as the home load
 * would) the 热点 banners and first page. The first home load adopts each reply once
 * instead of asking again, so the first page need not paint skeletons for replies that
 * are already waiting, nor move its rows down when the banners come in. Each reply's
 * value is noted as it comes in, so a load that finds it there reads it in the same turn
 * and the page's first render is already the loaded one.
 */
export interface HomeStartApi {
  getChannelTree(query: { appShow: boolean }): Promise<any>
  getHotContent(query: { pageNum: number; pageSize: number }): Promise<any>
  getHotBanner(query: { pageNumber: number; pageSize: number }): Promise<any>
}

/** the address of a start at the home tab, the only start that asks for these replies */
export const HOME_START_PATH = `${import.meta.env.BASE_URL}pages/index/index`
export const FIRST_HOT_PAGE = { pageNum: 1, pageSize: 20 }
export const HOT_BANNER_QUERY = { pageNumber: 1, pageSize: 20 }
/** the first page waits at most this long for the two replies; a slow network sees the skeleton */
export const FIRST_PAGE_HOLD_MS = 300

const settle = (p: Promise<unknown> | null) => (p ? p.then(noop, noop) : undefined)
function noop() {}

export interface HomeStartHooks {
  /** the 热点 banners' reply is in (before the first page opens, or while it waits) */
  onBanners?: (reply: any) => void
}

export function createHomeStart(api: HomeStartApi, hooks: HomeStartHooks = {}) {
  // a failed reply is not noted: the load meets it after a wait, as it always has, so the
  // page's first show does not see the failure and ask again
  const values = new WeakMap<Promise<unknown>, { value: any }>()
  const noted = <T>(p: Promise<T>): Promise<T> => {
    p.then((value) => values.set(p, { value }), noop)
    return p
  }
  let tree: Promise<any> | null = null
  let hot: Promise<any> | null = null
  let banner: Promise<any> | null = null
  // a discarded start sends nothing more when its tree reply comes
  let turn = 0

  /** Sends the requests; resolves when the replies are in (or failed, or none was needed). */
  function start(): Promise<void> {
    const mine = ++turn
    const treeTask = noted(api.getChannelTree({ appShow: true }))
    tree = treeTask
    return treeTask.then(
      (res) => {
        // an empty or odd tree loads no list, so none is asked for
        if (mine !== turn || !Array.isArray(res?.data) || res.data.length === 0) return
        banner = noted(api.getHotBanner({ ...HOT_BANNER_QUERY }))
        banner.then((res) => {
          if (mine === turn) hooks.onBanners?.(res)
        }, noop)
        hot = noted(api.getHotContent({ ...FIRST_HOT_PAGE }))
        return Promise.all([settle(banner), settle(hot)]).then(noop)
      },
      noop,
    )
  }

  return {
    start,
    /** Drops what was asked for: the home tab opens later and asks afresh. */
    discard(): void {
      turn++
      tree = banner = hot = null
    },
    /** The pending tree reply, handed out once. */
    takeTree(): Promise<any> | null {
      const t = tree
      tree = null
      return t
    },
    /** The pending 热点 banners, handed out once. */
    takeBanner(): Promise<any> | null {
      const b = banner
      banner = null
      return b
    },
    /** The pending first 热点 page, handed out once and only for that page. */
    takeHot(query: { pageNum: number; pageSize: number }): Promise<any> | null {
      if (!hot || query.pageNum !== FIRST_HOT_PAGE.pageNum || query.pageSize !== FIRST_HOT_PAGE.pageSize) return null
      const h = hot
      hot = null
      return h
    },
    /** The value of a reply handed out above that has come in; null while it waits or when it failed. */
    arrived(reply: Promise<any> | null): { value: any } | null {
      return (reply && values.get(reply)) ?? null
    },
  }
}

export type HomeStart = ReturnType<typeof createHomeStart>

/** Resolves when `task` does or after `ms`, whichever comes first. */
export function capped(task: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    void task.finally(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
