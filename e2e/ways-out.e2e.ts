/*
 * Drives pages of the app that were opened directly by address, and checks that each way back ends
 * somewhere useful even when data is missing or broken. A test first places its override on the
 * fixture server, then opens the page, waits for the message or bar, and uses the page's arrow or
 * the router; expectTop then names the page that must be on top. The override has to come before
 * openApp, because the pages ask for their data as they load. The last group starts from a stored
 * workbench session instead and looks at which texts a failure lets through to the user.
 */
import { test, expect, expectTop, openApp, override, resetFixture, visibleFrame, workbenchStorage, recordToasts } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const HOME = 'pages/index/index'
/**
 * Spread into override as its status and body. The body is HTML rather than JSON, so a page gets a
 * reply it can't read as the usual data envelope.
 */
const BAD_GATEWAY = { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }
/**
 * Used in both directions: the failing replies must show this line, and a reply still pending must
 * not.
 */
const FAILED = '稿件加载失败，请返回后重试'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test.describe('a page opened by its address alone leads home on its way back', () => {
  test('WeChat profile without a code: the message, then the timed back leads home', async ({ page }) => {
    await openApp(page, '/h5/pages_part/account/wechat_profile')
    // Checked before the destination, since the message belongs to the page that is about to be
    // left.
    await expect(page.locator('.van-toast').filter({ hasText: '授权码丢失，请重新登录' })).toBeVisible()
    await expectTop(page, HOME)
  })

  test('WeChat profile: its arrow leads home', async ({ page }) => {
    await openApp(page, '/h5/pages_part/account/wechat_profile?code=c1')
    await visibleFrame(page).locator('.account-header__close').click()
    await expectTop(page, HOME)
  })

  test('complaint form signed out: back from the sign-in page without signing in leads home, not to a blank form', async ({ page }) => {
    // Opened without stored session data, so the form gives way to the sign-in page. Closing that
    // page must not uncover the form again.
    await openApp(page, '/h5/pages_part/will/submit_report')
    await expectTop(page, 'pages_part/account/pwd_login')
    await visibleFrame(page).locator('.account-header__close').click()
    await expectTop(page, HOME)
  })

  test('topic without its id: the dialog, then home; with its id the arrow leads home', async ({ page }) => {
    await openApp(page, '/h5/pages_part/article/topic')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expectTop(page, HOME)
    // The second half needs a fresh opening by address: after the dialog the app already stands on
    // the home page, which would prove nothing about the arrow.
    await openApp(page, '/h5/pages_part/article/topic?topicId=9')
    await visibleFrame(page).locator('.sheet-title__icon.van-icon-arrow-left').click()
    await expectTop(page, HOME)
  })

  test('a live room that failed to load: the failure line and an arrow that leads home', async ({ page, request }) => {
    // The star stands for the id at the end of the path, here the 1 from the page address.
    await override(request, { path: '/server-front/front/liveHouse/detail/*', ...BAD_GATEWAY })
    await openApp(page, '/h5/pages_part2/live/detail?id=1')
    await expect(visibleFrame(page).getByText('直播间加载失败，请返回后重试')).toBeVisible()
    await visibleFrame(page).locator('.live-room__nav-icon').click()
    await expectTop(page, HOME)
  })

  test('a complaint that failed to load: the failure line and an arrow that leads home', async ({ page, request }) => {
    await override(request, { path: '/server-front/front/report/detail/*', ...BAD_GATEWAY })
    await openApp(page, '/h5/pages_part/will/reportDetail?id=7')
    await expect(visibleFrame(page).getByText(FAILED)).toBeVisible()
    await visibleFrame(page).locator('.rd-bar__back').click()
    await expectTop(page, HOME)
  })

  test('a sign-in page alone still leads to the mine tab on a back', async ({ page }) => {
    await openApp(page, '/h5/pages_part/account/pwd_login')
    // Calls the router directly instead of clicking an arrow. This page is the exception in the
    // group: its way back ends on the mine tab, not on HOME.
    await page.evaluate(() => (window as any).__xqc.router.navigateBack())
    await expectTop(page, 'pages/mine/mine')
  })
})

/**
 * url is the address of the page and path the request to spoil. The account path carries the id
 * itself, so its 3001 must match the id in url; the news path has none.
 */
const DETAILS = [
  { name: 'news detail', url: '/h5/pages_part/news/detail?id=1&isWeb=false&origin=4', path: '/server-front/front/content/detail', back: '.nd-bar__back', skeleton: '.article-skeleton' },
  { name: 'account home', url: '/h5/pages/sun/userhome?id=3001', path: '/server-front/front/account/auth/detail/3001', back: '.sun-home__icon', skeleton: '.sun-home__skeleton' },
]

test.describe('a detail page keeps its bar and arrow whatever the reply', () => {
  for (const d of DETAILS) {
    // The two pages and two replies give four tests here. The const assertion keeps each pair a
    // tuple, so o stays an object that can be spread and reply a string for the test name.
    for (const [reply, o] of [
      ['a 502', BAD_GATEWAY],
      ['data null', { data: null }],
    ] as const) {
      test(`${d.name} over ${reply}: the bar at once, then the failure line; the arrow leads home`, async ({ page, request }) => {
        await override(request, { path: d.path, ...o })
        await openApp(page, d.url)
        // One second is a deliberately short limit for the bar, which should not depend on the
        // data. first() is there because a Playwright locator that matches several elements fails
        // in strict mode.
        await expect(visibleFrame(page).locator(d.back).first()).toBeVisible({ timeout: 1000 })
        await expect(visibleFrame(page).getByText(FAILED)).toBeVisible()
        await page.screenshot({ path: `${shots}/ways-out-${d.name.replace(' ', '-')}-failed.png` })
        await visibleFrame(page).locator(d.back).first().click()
        await expectTop(page, HOME)
      })
    }

    test(`${d.name} over a reply that never comes: the bar and the skeleton`, async ({ page, request }) => {
      // The delay outlasts the checks below, so the page is still waiting for its data while they
      // run.
      await override(request, { path: d.path, delay: 60_000 })
      await openApp(page, d.url)
      await expect(visibleFrame(page).locator(d.back).first()).toBeVisible({ timeout: 1000 })
      await expect(visibleFrame(page).locator(d.skeleton)).toBeVisible()
      await page.screenshot({ path: `${shots}/ways-out-${d.name.replace(' ', '-')}-waiting.png` })
      // Comes after the skeleton check on purpose: a count of zero would also hold on a page that
      // had not rendered yet.
      await expect(visibleFrame(page).getByText(FAILED)).toHaveCount(0)
    })
  }

  for (const [reply, o] of [
    ['a 502', BAD_GATEWAY],
    ['data null', { data: null }],
  ] as const) {
    test(`the body-only page over ${reply} shows the failure line alone`, async ({ page, request }) => {
      await override(request, { path: '/server-front/front/content/detail', ...o })
      await openApp(page, '/h5/pages_part/news/detail_body?id=1')
      // toHaveText with a string compares the whole text of the element, so additional words
      // beside the failure line would fail the test.
      await expect(visibleFrame(page).locator('.body-failed')).toHaveText(FAILED)
      await expect(visibleFrame(page).locator('.body-page__title')).toHaveCount(0)
    })
  }
})

test.describe('workbench failures', () => {
  const DETAIL = '/h5/pages_journalist/audit/audit_detail'

  test('a decision with an expired workbench sign-in shows exactly one message and the sign-in page', async ({ page, request }) => {
    // Fetches a real pending item, because the detail address needs three ids that belong
    // together. The list must hold at least one record, otherwise card is undefined and building
    // the query throws.
    const r = await request.get('/server-front/front/journalist/workflow/tobeDealWith?pageNumber=1&pageSize=20&flowScene=1&name=', { headers: { Token: 'tok-wb-admin-201' } })
    const card = ((await r.json()) as { data: { records: any[] } }).data.records[0]
    // Limited to the POST that sends the decision, so the detail page itself still loads and shows
    // its buttons. The message differs from the expected toast, which tells the server's wording
    // apart from the app's.
    await override(request, { method: 'POST', path: '/server-front/workflow/instance/audit', code: 'BA010 00035', message: '会话已过期，服务端原文' })
    const q = `dataId=${card.dataId}&nodeFlowId=${card.nodeFlowId}&instanceId=${card.instanceId}&flowScene=1&isReviewer=true&isCanEdit=true`
    await openApp(page, `${DETAIL}?${q}`, await workbenchStorage(request, 201))
    await expect(visibleFrame(page).locator('.audit-detail__btn', { hasText: '通过' })).toBeVisible()
    // Started after the page has settled and before the click, so the list covers just the
    // messages of the decision.
    const toasts = await recordToasts(page, { loading: false })
    await visibleFrame(page).locator('.audit-detail__btn', { hasText: '通过' }).click()
    await visibleFrame(page).locator('.my-slot-confirm .my-confirm__btn--ok').click()
    await expectTop(page, 'pages_journalist/login/login')
    // past the layer's own toast and the page's next tick
    await page.waitForTimeout(600)
    // Compares the whole list: a repeated toast, or the server's own wording next to the app's,
    // would fail it.
    expect(await toasts()).toEqual(['登录失效，请重新登录'])
  })

  test('a workflow edit whose record comes back as text shows the page\'s own panel, no program text', async ({ page, request }) => {
    // Puts a plain string where the page expects a record. Setting a property on a string throws
    // in strict mode with "Cannot create property", the text the last check looks for.
    await override(request, { path: '/server-front/front/content/workflowEditDetail/*', data: '成功' })
    // Opens the workbench first and starts recording after that. What comes back is the function
    // that reads the recorded toasts later.
    const toasts = await (async () => {
      await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 101))
      return recordToasts(page, { loading: false })
    })()
    // Moves inside the running app, so the recorder started above keeps listening. The url is
    // passed as an argument because the callback runs in the browser and can't see variables of
    // the test.
    await page.evaluate((url) => (window as any).__xqc.router.navigateTo({ url }), `/pages_journalist/audit/audit_detail?flowScene=1&dataId=6102&workflowEdit=1&from=workbench`)
    await expect(visibleFrame(page).locator('.audit-detail__error-text')).toHaveText('稿件状态或权限可能已变化，无法进入编辑，请返回列表刷新后重试。')
    await page.screenshot({ path: `${shots}/ways-out-audit-text-record.png` })
    // The toasts are joined into one string, so one pattern covers them all. Having no toast at
    // all passes too, as the panel is what must inform the user.
    expect((await toasts()).join(' ')).not.toMatch(/Cannot|property|undefined|TypeError/)
    await expect(page.locator('body')).not.toContainText('Cannot create property')
  })
})
