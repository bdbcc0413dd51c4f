/*
 * Checks the app's own page stack in the browser: which page a link opens, which lifecycle hooks
 * run, what survives under the top page and how the title bar is filled. The tests navigate by
 * tabs, by `nav` or by the browser's back button, wait with `expectTop`, and then read either the
 * document or the state exposed on `__xqc`. That state includes a log of hook calls and the list
 * of open pages. The title bar test takes its cases from the app's route table, so the expected
 * texts come from the same place as the pages.
 */
import { test, expect, openApp, expectTop, nav, resetFixture, topRoute, visibleFrame } from './support'
import { routeTable } from '../src/pages.config'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('the root opens the entry page and the home tab shows the five tabs', async ({ page }) => {
  await openApp(page, '/')
  // The first log entry shows where the app really started. The top page would not do, since the
  // start-up page soon leaves.
  const first = await page.evaluate(() => (window as any).__xqc.hookLog[0])
  expect(first).toEqual({ route: 'pages/init/init', hook: 'onLoad' })
  // the start-up page moves on by itself; wait for it before taking over
  await expect.poll(() => topRoute(page)).not.toBe('pages/init/init')
  await nav(page, 'reLaunch', { url: '/pages/index/index' })
  await expectTop(page, 'pages/index/index')
  const tabs = page.locator('.app-tabbar .van-tabbar-item')
  await expect(tabs).toHaveText(['首页', '民意', '栖川号', '媒体', '我的'])
  await expect(page).toHaveURL(/\/h5\/pages\/index\/index$/)

  await tabs.nth(1).click()
  await expectTop(page, 'pages/will/complain')
  await tabs.nth(4).click()
  await expectTop(page, 'pages/mine/mine')
  await tabs.nth(1).click()
  const log = await page.evaluate(() => (window as any).__xqc.hookLog.map((h: any) => `${h.route}:${h.hook}`))
  // Only the presence of these hooks is required here, in any order and among others. How often a
  // hook ran is counted separately below.
  expect(log).toEqual(
    expect.arrayContaining([
      'pages/index/index:onHide',
      'pages/will/complain:onShow',
      'pages/will/complain:onHide',
      'pages/mine/mine:onShow',
      'pages/mine/mine:onHide',
    ]),
  )
  // the second show of a kept tab page is a show, not a new load
  const willLoads = log.filter((l: string) => l === 'pages/will/complain:onLoad')
  const willShows = log.filter((l: string) => l === 'pages/will/complain:onShow')
  expect(willLoads).toHaveLength(1)
  // The second tab was tapped twice with another tab in between, which makes two shows but a
  // single load. A second load would mean the page was rebuilt and had lost its state.
  expect(willShows).toHaveLength(2)
  await page.screenshot({ path: 'test-results/shell-tabs.png' })
})

test('pages below the top keep their input and scroll; the back button walks the stack', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await expectTop(page, 'pages/index/index')
  await nav(page, 'navigateTo', { url: '/pages_part/news/search_key' })
  await expectTop(page, 'pages_part/news/search_key')
  // give the first pushed page an input and something to scroll
  await page.evaluate(() => {
    // The input and the tall box are added straight to the page's frame element, outside the app's
    // rendering. They can only be there after coming back if the same element was kept, and 3000
    // px of height makes a scroll position of 900 possible.
    const frame = document.querySelector('.page-frame[data-route="pages_part/news/search_key"]') as HTMLElement
    const box = document.createElement('div')
    box.innerHTML = '<input id="probe" /><div style="height:3000px"></div>'
    frame.appendChild(box)
  })
  await page.locator('#probe').fill('栖川新闻')
  await page.evaluate(() => {
    ;(document.querySelector('.page-frame[data-route="pages_part/news/search_key"]') as HTMLElement).scrollTop = 900
  })
  await nav(page, 'navigateTo', { url: '/pages_part/news/comment?id=7' })
  await expectTop(page, 'pages_part/news/comment')
  // The address follows the stack, query included, so the browser's history and the open pages
  // stay in step.
  await expect(page).toHaveURL(/\/h5\/pages_part\/news\/comment\?id=7$/)

  await page.goBack()
  await expectTop(page, 'pages_part/news/search_key')
  await expect(page.locator('#probe')).toHaveValue('栖川新闻')
  // The position is read without scrolling again. Hiding a frame can reset its scroll, so this
  // needs its own check beside the kept input.
  const scroll = await page.evaluate(() => (document.querySelector('.page-frame[data-route="pages_part/news/search_key"]') as HTMLElement).scrollTop)
  expect(scroll).toBe(900)

  await page.goBack()
  await expectTop(page, 'pages/index/index')
  // Only the home page is left on the stack by now. One more step back must neither empty the
  // stack nor leave the app.
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  await expect(visibleFrame(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/\/h5\/pages\/index\/index$/)
})

test('a deep link opens its page directly, with its query, and survives a reload', async ({ page }) => {
  await openApp(page, '/h5/pages_part/news/detail?id=1')
  await expectTop(page, 'pages_part/news/detail')
  // Returns the whole stack, not just its top. One entry proves that no home page was put under
  // the linked one, and the `id` stays the string '1'.
  const loads = () =>
    page.evaluate(() => {
      const s = (window as any).__xqc.stack
      return s.getCurrentPages().map((p: any) => ({ route: p.route, options: p.options }))
    })
  expect(await loads()).toEqual([{ route: 'pages_part/news/detail', options: { id: '1' } }])
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expectTop(page, 'pages_part/news/detail')
  expect(await loads()).toEqual([{ route: 'pages_part/news/detail', options: { id: '1' } }])
})

test('an event channel carries messages both ways', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await expectTop(page, 'pages/index/index')
  // Everything runs inside the page because listeners are functions and could not be handed over
  // from the test process.
  const got = await page.evaluate(async () => {
    const { router } = (window as any).__xqc
    const seen: string[] = []
    const res = await router.navigateTo({
      url: '/pages_part/article/drafts_box',
      events: { draftsMsg: (m: string) => seen.push('opener got ' + m) },
    })
    res.eventChannel.emit('hello', 'from opener')
    const opened = router.getCurrentPages().pop().$vm
    const ch = opened.getOpenerEventChannel()
    // The opener's message was sent before this listener was registered, so the channel has to
    // hold it until then. That is why 'page got' comes first in the expected list.
    ch.on('hello', (m: string) => seen.push('page got ' + m))
    ch.emit('draftsMsg', 'a draft')
    return seen
  })
  expect(got).toEqual(['page got from opener', 'opener got a draft'])
})

/**
 * Pages that set no navigation style are kept too; only those marked `custom` draw their own bar.
 */
const systemBarPages = routeTable.filter((r) => r.window.navigationStyle !== 'custom')

test('the system-title-bar pages show their title and their button', async ({ page }) => {
  // The fixed count guards the loop below, which would pass without checking anything if the
  // filter returned an empty list.
  expect(systemBarPages).toHaveLength(11)
  await openApp(page, '/h5/pages/index/index')
  for (const r of systemBarPages) {
    // without a query the nickname page edits the user name and says so in its title
    await nav(page, 'reLaunch', { url: r.path === '/pages_part2/settings/change_nickname' ? r.path + '?type=nickName' : r.path })
    // Table paths start with a slash while stack routes do not, so the first character is dropped
    // before comparing.
    await expectTop(page, r.path.slice(1))
    const bar = visibleFrame(page).locator('.page-frame__bar')
    await expect(bar.locator('.van-nav-bar__title')).toHaveText(r.window.navigationBarTitleText)
    // Many levels may be missing: a page without `titleNView`, or with no first button, gives
    // undefined, and then the right side of the bar must be absent.
    const button = r.window.titleNView?.buttons[0]?.text
    if (button) await expect(bar.locator('.van-nav-bar__right')).toHaveText(button)
    else await expect(bar.locator('.van-nav-bar__right')).toHaveCount(0)
  }
  await nav(page, 'reLaunch', { url: '/pages_part2/settings/change_sex' })
  await page.screenshot({ path: 'test-results/shell-system-bar.png' })
})
