/**
 * The same-pixels reference of the start-up benchmark: no framework, only what the app
 * must do on the way to its first 热点 row. It restores the store, runs the launch steps,
 * sends the same requests in the same order (gray re-reads included), holds the page up
 * to 300 ms for the replies, and draws the app's first screen as template strings with
 * the app's classes and texts, under the app's own first-load stylesheet (linked into
 * this page by the bench). The bench checks that its #app markup and its requests equal
 * the app's.
 */
import { readPersisted, restoreOver } from '@/store/persist'
import { filterDisabledChannels, getListLinkUrl, type Channel, type ContentItem } from '@/utils/news/records'
import { mediaSrc } from '@/utils/mediaSrc'
import { footerOfPage } from '@/utils/pageResult'
import { randomWord } from '@/api/randomWord'
import { files } from '@/platform/files'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

const BASE = '/h5'
const API = '/server-front'
/**
 * `send` compares paths with this one to keep a configuration read from starting another
 * configuration read.
 */
const GRAY_PATH = '/front/site/domainNav/2701'
const HOLD_MS = 300
const GRAY_CACHE_KEY = 'appGrayModeCached'

// ---- the store: restored from "vuex", each change written back over what is stored

const journalistDefaults = () => ({ isJournalistLogin: false, loginType: '', journalistInfo: null, auditCount: 0, sessions: { journalist: null, admin: null } })
/**
 * Shape and starting values of the whole store. `State` is derived from this object, so a field
 * added here is typed everywhere at once.
 */
const defaults = {
  user: {},
  content: {},
  system: { topHeight: 94, top: 59, btnHieght: 32, bottom: 83, capsuleSafeRight: 0, grayMode: false },
  journalist: journalistDefaults(),
  ai: {},
}
type State = typeof defaults
const MODULES = ['user', 'content', 'system', 'journalist', 'ai'] as const
const persist = { getItem: getStorageSync, setItem: setStorageSync, removeItem: removeStorageSync }
const state: State = restoreOver(defaults, readPersisted(persist, 'vuex'), MODULES)

/**
 * Changes the state in memory, then writes back one module. The stored record is read again first,
 * so the other modules under "vuex" stay as they are stored rather than being replaced by the
 * copies in memory.
 */
function commit(module: 'system' | 'journalist', change: (s: State) => void): void {
  change(state)
  const record = readPersisted(persist, 'vuex')
  record[module] = state[module]
  setStorageSync('vuex', record)
}

// ---- gray mode, as the launch and the request layer apply it

function applyGray(flag: boolean): void {
  // Adds or takes away both the class and the inline filter. Setting a property to an empty string
  // removes it, so turning gray off leaves no filter behind.
  const mark = (el: HTMLElement | null) => {
    if (!el) return
    el.classList.toggle('app-gray-mode', flag)
    el.style.setProperty('filter', flag ? 'grayscale(100%)' : '')
    el.style.setProperty('-webkit-filter', flag ? 'grayscale(100%)' : '')
  }
  mark(document.getElementById('app'))
  mark(document.documentElement)
  // Must be set before `tabBar()` is called below, because that function reads `gray` to choose
  // its colours and its icon folder.
  gray = flag
  // Before the first screen is drawn there is no bar to replace. `frame` calls `tabBar` itself
  // later and picks up the flag then.
  const bar = document.querySelector<HTMLElement>('.app-tabbar')
  if (bar) bar.outerHTML = tabBar()
}
let gray = false

function readCachedGray(fallback: boolean): boolean {
  const v = getStorageSync(GRAY_CACHE_KEY)
  // An absent entry yields the fallback, while a stored 0 is a real answer and goes on to yield
  // false.
  if (v === '' || v === null || v === undefined) return fallback
  // Strings are compared trimmed and in lower case, so ' TRUE ' counts as on. A number other than
  // 1 does not: 2 becomes '2', which is not in the list.
  return v === true || v === 1 || ['1', 'true', 'yes', 'on'].includes(String(v).trim().toLowerCase())
}

function grayOf(config: unknown): boolean {
  if (!config || typeof config !== 'object') return false
  const c = config as Record<string, unknown>
  // The order matters: the first key holding a non-blank value decides and the rest are not looked
  // at. For `{ appGrayMode: 0, grayMode: true }` the result is false, since 0 is a value and is
  // not 1.
  for (const key of ['appGrayMode', 'appGrayEnabled', 'grayMode', 'grayEnabled', 'grayscaleMode', 'grayscaleEnabled', 'isGrayMode', 'isGrayEnabled', 'isAppGrayMode', 'isAppGrayEnabled', 'enableGrayMode', 'enableGrayScale', 'enableAppGrayMode', 'mourningMode']) {
    const v = c[key]
    if (v === undefined || v === null || v === '') continue
    return typeof v === 'boolean' ? v : typeof v === 'number' ? v === 1 : ['1', 'true', 'yes', 'on'].includes(String(v).trim().toLowerCase())
  }
  return false
}

/**
 * Reads the configuration and brings the store, the cached flag and the page into line with it.
 * When the request fails, the cached flag is applied, or the store's flag when nothing is cached,
 * and neither of the two is rewritten.
 */
async function readGray(): Promise<void> {
  try {
    // The time in `_t` makes each URL different, so the browser's HTTP cache cannot answer with an
    // older configuration.
    const reply = (await send(GRAY_PATH, { _t: Date.now() })) as { data?: unknown }
    const flag = grayOf(reply.data)
    commit('system', (s) => (s.system.grayMode = flag))
    setStorageSync(GRAY_CACHE_KEY, flag ? 1 : 0)
    applyGray(flag)
  } catch {
    applyGray(readCachedGray(state.system.grayMode))
  }
}

// ---- requests: the app's headers; after every reply but the configuration's, one gray re-read at a time

let recheck = false
/**
 * Sends a GET with the app's headers and resolves to the parsed body. It rejects on a network
 * error, on text that is not JSON, and on a reply that fails the status or code check, so callers
 * need `settled` or a `catch`.
 */
async function send(path: string, query: Record<string, unknown>): Promise<unknown> {
  let id = getStorageSync('Anonymity-Header')
  // Runs before the first `await`, so the id is stored by the time `send` returns its promise.
  // Requests started right after this one therefore carry the same id.
  if (typeof id !== 'string' || !id) setStorageSync('Anonymity-Header', (id = randomWord(false, 16, 16)))
  // Keeps the key order of the object: `{ pageNumber: 1, pageSize: 20 }` becomes
  // `pageNumber=1&pageSize=20`. An empty object gives an empty string, and the `?` is then left
  // out.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers = {
    'X-Requested-With': 'XMLHttpRequest',
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=UTF-8',
    'Site-id': '2701',
    'Anonymity-Header': id,
    'Source-Type': '2',
  }
  try {
    const res = await fetch(`${API}${path}${qs ? '?' + qs : ''}`, { headers })
    // Read as text first, because `res.json()` would throw on an empty body. An empty body becomes
    // '' here and is then turned down by the code check.
    const text = await res.text()
    const body = text ? JSON.parse(text) : ''
    // Both conditions must hold, so a reply with status 200 and another code is a failure too.
    // What is thrown is the parsed body, not an Error.
    if (res.status !== 200 || body?.code !== '00000 00000') throw body
    return body
  } finally {
    // Runs after failures as well as successes. Leaving out the configuration path stops an
    // endless chain, and `recheck` folds replies that arrive close together into one re-read: if
    // the banner and the 热点 page end while a re-read is out, neither starts another.
    if (path !== GRAY_PATH && !recheck) {
      recheck = true
      // Not awaited, so the caller gets its reply without waiting for the re-read.
      void readGray().finally(() => (recheck = false))
    }
  }
}

// ---- the launch steps

let configRead: Promise<void> | null = null
/**
 * Applies the remembered gray flag at once, so the page does not wait for the configuration, then
 * starts the read that may correct it. The rest is synchronous storage work, apart from the file
 * sweep, which is left running.
 */
function launch(): void {
  const flag = readCachedGray(state.system.grayMode)
  commit('system', (s) => (s.system.grayMode = flag))
  applyGray(flag)
  // Holds the running read and goes back to null when it ends. The request cannot end while
  // `launch` is still running, so the check in its last step finds it set and starts no second
  // read.
  configRead = readGray().finally(() => (configRead = null))
  if (!getStorageSync('Anonymity-Header')) setStorageSync('Anonymity-Header', randomWord(false, 16, 16))
  // the workbench identity: no session kept on this start, so the active keys are cleared
  getStorageSync('JournalistToken')
  getStorageSync('JournalistLoginType')
  getStorageSync('JournalistInfo')
  for (const type of ['journalist', 'admin'] as const) {
    getStorageSync('WorkbenchSession:' + type)
    // Copies the sessions object and replaces one entry, so the first pass does not disturb the
    // other account type. Each pass writes the module to storage.
    commit('journalist', (s) => (s.journalist.sessions = { ...s.journalist.sessions, [type]: null }))
  }
  for (const key of ['JournalistToken', 'JournalistLoginType', 'JournalistInfo']) removeStorageSync(key)
  // Puts back the defaults but carries over the sessions set in the loop above. Spreading the
  // defaults last would overwrite them.
  commit('journalist', (s) => (s.journalist = { ...journalistDefaults(), sessions: s.journalist.sessions }))
  void cleanTempFiles()
  // the app's show hook: a read already running is not repeated
  if (!configRead) configRead = readGray().finally(() => (configRead = null))
}

/**
 * Removes old temporary files. Any error, such as a folder that cannot be listed, ends the sweep
 * quietly, which matters because `launch` does not wait for it or handle its failure.
 */
async function cleanTempFiles(): Promise<void> {
  const fs = files()
  try {
    for (const entry of await fs.list('_doc/')) {
      if (!entry.name.startsWith('temp_')) continue
      const meta = await fs.getMetadata(entry.path)
      // Milliseconds divided by 3600000 give hours. A file changed 25 hours ago is removed, one
      // changed exactly 24 hours ago stays.
      if ((Date.now() - meta.modificationTime) / 3600000 > 24) await fs.remove(entry.path)
    }
  } catch {
    // nothing to clean
  }
}

// ---- the first screen, as template strings

const esc = (s: unknown) => String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
const STORE = `${BASE}/static/images/store`
const TABS = [
  { text: '首页', path: 'pages/index/index', icon: 'index', selected: 'index_cur' },
  { text: '民意', path: 'pages/will/complain', icon: 'will', selected: 'will_cur' },
  { text: '栖川号', path: 'pages/special/special', icon: 'center', selected: 'center_cur' },
  { text: '媒体', path: 'pages_part2/live/home', icon: 'live', selected: 'live_cur' },
  { text: '我的', path: 'pages/mine/mine', icon: 'mine', selected: 'mine_cur' },
]

/**
 * Draws the bar for the current value of `gray`, with the first tab always the active one, since
 * the home page is the one drawn here. It serves both `frame` and the redraw in `applyGray`, so
 * the two cannot drift apart.
 */
function tabBar(): string {
  const style = gray
    ? { bar: 'background: rgb(248, 248, 248); border-top: 1px solid rgba(0, 0, 0, 0.4);', on: 'rgb(34, 34, 34)', off: 'rgb(119, 119, 119)', dir: 'tabBar/gray' }
    : { bar: 'background: rgb(255, 255, 255); border-top: 1px solid rgba(0, 0, 0, 0.4);', on: 'rgb(0, 0, 0)', off: 'rgb(170, 170, 170)', dir: 'tabBar' }
  const items = TABS.map(
    (t, i) =>
      `<div role="tab" tabindex="0" class="van-tabbar-item${i === 0 ? ' van-tabbar-item--active' : ''}" aria-selected="${i === 0}" data-tab="${t.path}" style="color: ${i === 0 ? style.on : style.off};">` +
      `<div class="van-tabbar-item__icon"><img class="app-tabbar__icon" src="${BASE}/static/images/${style.dir}/${i === 0 ? t.selected : t.icon}.png" alt=""></div>` +
      `<div class="van-tabbar-item__text">${t.text}</div></div>`,
  )
  return `<div role="tablist" class="van-tabbar app-tabbar" style="height: 70px; ${style.bar}">${items.join('')}</div>`
}

/**
 * The first tab gets the active style and the underline. The space after each name belongs to the
 * markup and has to stay for the comparison with the app.
 */
function channelBar(tabs: Channel[]): string {
  const items = tabs.map((t, i) =>
    i === 0
      ? `<div class="custom-tabs__tab active" style="color: rgb(255, 255, 255); font-weight: 700; font-size: 17px;">${esc(t.appChannelName)} <div class="custom-tabs__line" style="width: 16px; height: 3px; background: rgb(255, 255, 255);"></div></div>`
      : `<div class="custom-tabs__tab" style="color: rgba(255, 255, 255, 0.88); font-size: 15px;">${esc(t.appChannelName)} </div>`,
  )
  return `<div class="custom-tabs home__tabs"><div class="custom-tabs__row">${items.join('')}</div></div>`
}

function header(tabs: Channel[]): string {
  return (
    // the capsule's inset: none in a browser
    '<div class="home__header"><div class="home__bar" style="padding-right: calc(24 * var(--rpx) + 0px);">' +
    `<img class="home__logo" src="${STORE}/home/logo.svg" alt="新栖川">` +
    '<div class="home__search"><i class="van-badge__wrapper van-icon van-icon-search home__search-icon"></i><span>请输入搜索内容</span></div></div>' +
    (tabs.length ? channelBar(tabs) : '') +
    '<div class="home__lip"></div></div>'
  )
}

interface Banner {
  title?: string
  headImag?: string
}

/**
 * Draws a single picture without any swiper parts; `home` hands it the first banner.
 */
const stillBanner = (b: Banner) =>
  `<div class="home__swiper home__swiper--still"><img class="home__banner-img" src="${esc(mediaSrc(b.headImag))}" alt=""><div class="home__banner-title u-line-1">${esc(b.title)}</div></div>`

interface Ad {
  title?: string
  content?: string
  contentType?: number
  adMedia?: { url?: string }[]
  skipUrl?: string
}

/**
 * Chooses the layout by `contentType`: 1 is text, 2 is text with pictures, 3 keeps an empty box
 * for the video. The comparison is strict, so any other value, the string '1' included, gives an
 * empty card.
 */
function adCard(ad: Ad): string {
  const tag = '<span class="adBox__tag">广告</span>'
  if (ad.contentType === 1)
    return `<div class="adBox item"><div class="adBox__title u-line-2">${esc(ad.title)}</div><div class="adBox__content u-line-3">${esc(ad.content)}</div>${tag}</div>`
  if (ad.contentType === 2) {
    const pics = (ad.adMedia ?? []).map((m) => `<img class="adBox__pic" src="${esc(mediaSrc(m?.url))}" alt="" loading="lazy">`).join('')
    return `<div class="adBox item"><div class="adBox__pictured"><div class="adBox__text"><div class="adBox__title u-line-2">${esc(ad.title)}</div><div class="adBox__content u-line-3">${esc(ad.content)}</div>${tag}</div><div class="adBox__pics">${pics}</div></div></div>`
  }
  // the video tile's player comes after the first frame
  if (ad.contentType === 3)
    return `<div class="adBox item"><div class="adBox__head"><div class="adBox__title u-line-1">${esc(ad.title)}</div>${tag}</div><div class="adBox__content">${esc(ad.content)}</div><div class="adBox__video"></div></div>`
  return '<div class="adBox item"></div>'
}

/**
 * Keeps the part before the first space, which drops the time of day. An empty `publishTime` falls
 * through to `createTime`, and a value that is not a string gives ''.
 */
const dateOf = (item: ContentItem) => {
  const t = item.publishTime || item.createTime
  return typeof t === 'string' ? t.split(' ')[0] : ''
}

/**
 * Draws one list entry. Layout 1 puts the title and the meta line beside a cover; the other
 * layouts stack them, and 3 adds a strip of pictures between the two.
 */
function row(item: ContentItem & Ad): string {
  // Accepts the layout as a number or a numeric string, so '3' and 3 draw the same row. Null
  // becomes 0, the layout with the spaced title.
  const layout = Number(item.contentLayout)
  const link = getListLinkUrl(item) ? `<img class="news-item__link" src="${STORE}/home/link.svg" alt="">` : ''
  // Missing, 0 and '0' all turn out falsy after `Number`, so such rows carry no pin label.
  const pinned = Number(item.listorder) ? '<span class="news-item__top">置顶</span>' : ''
  const date = `<span class="news-item__date">${esc(dateOf(item))}</span>`
  let body: string
  if (layout === 1) {
    const source = item.contentSourceName ? `<span class="news-item__source">${esc(item.contentSourceName)}</span>` : ''
    body =
      `<div class="news-item__main"><div class="news-item__title u-line-3">${esc(item.title)}${link}</div>` +
      `<div class="news-item__meta news-item__meta--packed">${source}${date}${pinned}</div></div>` +
      `<img class="news-item__cover" src="${esc(mediaSrc(item.headImag))}" alt="" loading="lazy">`
  } else {
    // Layout 3 draws three cells in every case. A missing picture leaves its cell empty instead of
    // dropping it, so the other pictures keep their places.
    const pics =
      layout === 3
        ? '<div class="news-item__pics">' +
          [item.headImag, item.extend?.singleImgUploadFuQ2, item.extend?.singleImgUploadGnNp]
            .map(mediaSrc)
            .map((src) => `<div class="news-item__pic">${src ? `<img src="${esc(src)}" alt="" loading="lazy">` : ''}</div>`)
            .join('') +
          '</div>'
        : ''
    body =
      `<div class="news-item__title u-line-2${layout === 0 ? ' news-item__title--spaced' : ''}">${esc(item.title)}${link}</div>${pics}` +
      `<div class="news-item__meta"><span class="news-item__source">${esc(item.contentSourceName)}</span>${date}${pinned}</div>`
  }
  // An item with a `skipUrl` is also read as an ad, and its card goes directly above its own row.
  return (item.skipUrl ? adCard(item) : '') + `<div class="news-item__row item news-item__row--${layout}">${body}</div>`
}

const FOOTER = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' }

function home(tabs: Channel[], banners: Banner[], rows: ContentItem[], status: keyof typeof FOOTER): string {
  const list =
    `<div class="news-item home__list">${rows.map(row).join('')}` +
    `<div class="news-item__footer"><div role="separator" class="van-divider van-divider--dashed van-divider--hairline van-divider--content-center"> ${FOOTER[status]}</div></div></div>`
  // Without banners the slot is left out altogether, and the list follows the header directly.
  return `<div class="home">${header(tabs)}<div class="home__content">${banners.length ? stillBanner(banners[0]) : ''}${list}</div></div>`
}

/**
 * Wraps the page in the app's stack and pull-to-refresh elements. The tab bar is a sibling of the
 * page frame, not part of it, which lets `applyGray` replace it without touching the page.
 */
function frame(inner: string): string {
  return (
    '<div class="page-stack"><div class="page-frame page-frame--tab" data-route="pages/index/index">' +
    '<div class="van-pull-refresh page-frame__refresh"><div class="van-pull-refresh__track" style="transition-duration: 0ms;"><div class="van-pull-refresh__head"></div>' +
    inner +
    '</div></div></div>' +
    tabBar() +
    '</div>'
  )
}

// ---- the start

const settled = <T>(p: Promise<T>) => p.then((value) => ({ ok: true as const, value }), () => ({ ok: false as const }))
/**
 * Resolves when the task ends or the time is up, whichever is first. The task is not cancelled and
 * can still be awaited afterwards.
 */
const capped = (task: Promise<unknown>, ms: number) => Promise.race([task, new Promise((r) => setTimeout(r, ms))])

/** The home tab's first replies: the tree, then the 热点 banners and first page. */
function homeReplies() {
  // The later requests depend on the tree: if it fails, is no array or is empty, the result is
  // null and neither of them is sent.
  return settled(send('/front/channel/listTree', { appShow: true })).then(async (t) => {
    const list = t.ok ? (t.value as { data?: unknown }).data : null
    if (!Array.isArray(list) || list.length === 0) return null
    // Both requests go out before either is awaited, so they run side by side, the banner first.
    // `settled` keeps a failure of one from losing the other's reply.
    const banner = settled(send('/front/contentAgg/page', { pageNumber: 1, pageSize: 20 }))
    const hot = settled(send('/front/content/hotPage', { pageNum: 1, pageSize: 20 }))
    return { list, banner: await banner, hot: await hot }
  })
}

function drawHome(r: Awaited<ReturnType<typeof homeReplies>>): void {
  // Without a channel tree nothing is drawn, and whatever is on the screen stays.
  if (!r) return
  // The two fixed tabs stand around the server's channels and have negative ids of their own.
  const tabs = [{ id: -1, appChannelName: '热点', channelPath: 'hot', children: [] }, ...filterDisabledChannels(r.list), { id: -2, appChannelName: '专题', channelPath: 'special', children: [] }]
  const records = r.banner.ok ? ((r.banner.value as { data?: { records?: unknown } }).data?.records ?? []) : []
  // A failed reply or records that are not an array count as no banners. Entries with a missing or
  // blank `headImgs` are dropped before the cut to five, so they do not use up places; the picture
  // is then copied to `headImag`, the name `stillBanner` reads.
  const banners = (Array.isArray(records) ? records : [])
    .filter((b) => typeof b?.headImgs === 'string' && b.headImgs.trim() !== '')
    .slice(0, 5)
    .map((b) => ({ ...b, headImag: b.headImgs }))
  // A failed 热点 request leaves `page` null, which draws an empty list with the `nomore` footer,
  // while the header and banners still appear.
  const page = r.hot.ok ? (r.hot.value as { data?: { records?: ContentItem[] } }).data : null
  const rows = Array.isArray(page?.records) ? page.records : []
  app.innerHTML = frame(home(tabs, banners, rows, page ? footerOfPage(page).status : 'nomore'))
}

const INIT_SCREEN =
  '<div class="page-stack"><div class="page-frame" data-route="pages/init/init"><div class="init-page">' +
  `<img class="init-page__launch" src="${BASE}/static/app-plus/guide/launch.png" alt=""><div class="init-page__slogan">您身边的新闻专家</div>` +
  `<img class="init-page__logo" src="${BASE}/static/app-plus/guide/logo3.png" alt=""></div></div></div>`

/** A start at the root: the start-up screen, the splash-ad query, then the home tab (guide seen, no ad). */
async function rootStart(): Promise<void> {
  app.innerHTML = INIT_SCREEN
  const fs = files()
  // Sent before the guide check, so the query is already under way during the file lookup.
  // `settled` turns a failure into a value, and the start goes on either way.
  const ad = settled(send('/front/advertising/bySpace', { spaceRowId: 97, _t: Date.now() }))
  // The stored flag is enough by itself; the file is looked up when the flag is missing. A lookup
  // that fails counts as not seen.
  const seen = !!getStorageSync('hasSeenGuide') || (await fs.exists('_doc/guide_seen.flag').catch(() => false))
  // With the guide already seen, the home requests run alongside the ad query. Otherwise they wait
  // until the ad query has ended and the guide is marked as seen.
  const early = seen ? homeReplies() : null
  await ad
  removeStorageSync('splashAdData')
  setStorageSync('hasSeenGuide', true)
  setStorageSync('guideTimestamp', Date.now())
  await fs.write('_doc/guide_seen.flag', 'seen').catch(() => {})
  // Reuses the requests started early, so the tree is asked for once on either path.
  const replies = early ?? homeReplies()
  // The cap ends the hold, not the requests. With replies after 200 ms the wait ends at 200; with
  // replies after 500 ms it ends at 300, and the next line waits for the remaining 200.
  await capped(replies, HOLD_MS)
  drawHome(await replies)
}

const app = document.getElementById('app')!
// Vue puts this attribute on the element it mounts to. No Vue runs here, so it is set by hand to
// match.
app.setAttribute('data-v-app', '')
// Has to come before the start below: it applies the cached gray flag, sends the configuration
// read as the first request and makes sure the anonymous id exists.
launch()
if (new URLSearchParams(location.search).get('start') === 'root') await rootStart()
else {
  // A start that is not at the root skips the start-up screen and the ad query and goes straight
  // to the home requests.
  const replies = homeReplies()
  await capped(replies, HOLD_MS)
  drawHome(await replies)
}
