/*
 * Covers the workbench, where an administrator and a journalist session can be stored side by side
 * with one of them active. Tests start from an empty storage or from seeded sessions, then sign
 * in, switch or sign out, and check three things together: the page stack, the raw localStorage
 * entries and the requests sent. A rule running through them is that whatever happens to one
 * identity leaves the other's stored session alone. Order matters in several tests, because the
 * request log is counted before and after a step and overrides with a delay are used up one
 * request at a time.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, FIXTURE_NOW, confirmAgreement, openApp, override, requestLog, resetFixture, expectTop, visibleFrame } from './support'
import { journalistInfo, type WorkbenchAccount } from '../fixture-api/auth'

const shots = process.env.E2E_OUT ?? 'test-results'
const LOGIN = 'pages_journalist/login/login'
const HOME = 'pages_journalist/workbench/workbench'
/**
 * A reader signed in to the app itself, not to the workbench. The token and the store snapshot are
 * given together so that both describe the same member.
 */
const MEMBER_1 = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userPhone: '13800000001' }, meta: null } },
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/** Storage holding the seeded sessions of these accounts; the first one is active. */
async function stored(request: APIRequestContext, ...ids: number[]): Promise<Record<string, unknown>> {
  const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: WorkbenchAccount[] }
  const out: Record<string, unknown> = {}
  for (const id of ids) {
    // An id missing from the seeded accounts ends in an error on the next line, not in an empty
    // storage.
    const a = accounts.find((x) => x.userId === id)!
    // The key is made from the identity, so there is one entry for each identity. Two ids of the
    // same identity would leave just the later one.
    out['WorkbenchSession:' + a.identity] = { token: a.token, info: journalistInfo(a, a.token) }
  }
  // Argument order matters: stored(request, 201, 101) holds both sessions and makes the identity
  // of 201 the active one.
  out.JournalistLoginType = accounts.find((x) => x.userId === ids[0])!.identity
  return out
}

/**
 * Returns the raw stored string, or null when the key is absent. Strings are stored as JSON, which
 * is why expected values carry quotes of their own, such as '"admin"'.
 */
const item = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().map((p: any) => p.route))
const topOptions = (page: Page) => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)
/**
 * Compares the full path, so the two sign-in addresses, one for each identity, are counted apart.
 */
const calls = async (request: APIRequestContext, path: string) => (await requestLog(request)).filter((r) => r.path === path)

/**
 * Fills in the form and submits without waiting for a result. The agreement must be ticked
 * beforehand, otherwise the caller has to answer the dialog that follows.
 */
async function signIn(page: Page, account: string, password: string) {
  const screen = visibleFrame(page)
  await screen.getByPlaceholder('请输入账号').fill(account)
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.locator('.account-submit').click()
}

test('an administrator signs in beside a stored journalist and lands on the home', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/login/login?type=admin', await stored(request, 101))
  // Kept as the raw string, so the comparison after the administrator's sign-in catches any change
  // in the entry.
  const journalistBefore = await item(page, 'WorkbenchSession:journalist')
  const screen = visibleFrame(page)
  await expect(screen.locator('.account-header__title')).toHaveText('管理工作台')
  await expect(screen.locator('.van-tab--active')).toHaveText('管理员登录')

  await screen.getByText('记者登录').click()
  await expect(screen.locator('.account-header__title')).toHaveText('记者工作台')
  // The journalist has a stored session, so this tab offers to enter with it, and the form, the
  // one-tap button and the agreement are all left out.
  await expect(screen.getByText('进入记者工作台')).toBeVisible()
  await expect(screen.getByText('林晓')).toBeVisible()
  await expect(screen.getByPlaceholder('请输入账号')).toHaveCount(0)
  await expect(screen.getByText('一键登录')).toHaveCount(0)
  await expect(screen.locator('.agreement-row')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/workbench-login-saved.png` })
  await screen.getByText('管理员登录').click()

  const button = screen.locator('.account-submit')
  await screen.getByPlaceholder('请输入账号').fill('editor.chen')
  await expect(button).toHaveClass(/account-submit--inactive/)
  await screen.getByPlaceholder('请输入密码').fill('   ')
  // Three blanks are enough to make the button active. The form does not trim the password, and
  // the refusal comes after it has been sent.
  await expect(button).not.toHaveClass(/account-submit--inactive/)
  await page.screenshot({ path: `${shots}/workbench-login.png` })

  // without the tick the dialog asks first, ticks and sends: a password of blanks is refused
  await button.click()
  await confirmAgreement(page)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // Confirming the dialog has ticked the box, so the next attempt goes out without asking again.
  await expect(screen.locator('.agreement-row .van-checkbox__icon--checked')).toBeVisible()
  // A refused sign-in must not change which identity is active.
  expect(await item(page, 'JournalistLoginType')).toBe('"journalist"')

  await screen.getByPlaceholder('请输入密码').fill('gl-chen-2024')
  // A double click must lead to a single request. The log then holds two: the refused password of
  // blanks and this one.
  await button.dblclick()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTop(page, HOME)
  const signIns = await calls(request, '/server-admin/doLogin')
  expect(signIns).toHaveLength(2)
  // The stored journalist session must not lend its token to the administrator's sign-in.
  expect(signIns[1].headers.token).toBeUndefined()
  // desStr is checked for its Base64 shape alone, and toEqual rules out further fields. The next
  // line makes sure the typed password does not appear in the request as it stands.
  expect(signIns[1].body).toEqual({ identity: 'editor.chen', desStr: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/), loginType: 'admin', loginTarget: 'workbench' })
  expect(JSON.stringify(signIns[1].body)).not.toContain('gl-chen-2024')

  const home = visibleFrame(page)
  await expect(home.locator('.van-nav-bar__title')).toHaveText('管理工作台')
  await expect(home.locator('.wb-home__role')).toHaveText('管理员')
  // With an array, toHaveText demands exactly three elements in this order.
  await expect(home.locator('.wb-home__count-value')).toHaveText(['12', '164', '5208'])
  await expect(home.locator('.van-grid-item').filter({ hasText: '待审核' }).locator('.van-badge')).toHaveText('46')
  await expect(home.getByText('内容管理')).toBeVisible()
  // Waits until the success toast has gone, so that it doesn't cover the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/workbench-home-admin.png` })
  expect(await item(page, 'WorkbenchSession:journalist')).toBe(journalistBefore)
  expect(await item(page, 'JournalistLoginType')).toBe('"admin"')

  await page.goBack()
  // Going back must not bring up the form again once the sign-in is done.
  await expect.poll(() => stackRoutes(page)).not.toContain(LOGIN)
})

test.describe('refused sign-ins store nothing and keep the form', () => {
  test('credentials of the other identity, a reply without token, then the right one', async ({ page, request }) => {
    await openApp(page, '/h5/pages_journalist/login/login?type=admin')
    const screen = visibleFrame(page)
    // Ticked once for the whole test; the later sign-ins, on the other tab too, rely on it and
    // meet no dialog.
    await screen.locator('.agreement-row .van-checkbox').click()
    await signIn(page, 'reporter.lin', 'jz-lin-2024')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(screen.getByPlaceholder('请输入账号')).toHaveValue('reporter.lin')

    await screen.getByText('记者登录').click()
    await expect(screen.getByPlaceholder('请输入账号')).toHaveValue('')
    await signIn(page, 'editor.chen', 'gl-chen-2024')
    // The toast of the first refusal has the same text and may still be visible, so the newest one
    // is taken.
    await expect(toast(page, '账号或密码错误').last()).toBeVisible()
    // Each identity signs in at its own address. The attempt from the administrator tab is
    // therefore absent from this list.
    expect((await calls(request, '/server-front/doLogin')).map((r) => (r.body as any).identity)).toEqual(['editor.chen'])

    // Answers one sign-in with a user but no token. The reply looks successful, yet there is
    // nothing to build a session from.
    await override(request, { method: 'POST', path: '/server-front/doLogin', data: { userId: 101 }, times: 1 })
    await signIn(page, 'reporter.lin', 'jz-lin-2024')
    await expect(toast(page, '登录失败，请稍后重试')).toBeVisible()
    expect(await item(page, 'JournalistToken')).toBeNull()
    expect(await item(page, 'WorkbenchSession:journalist')).toBeNull()

    // The form was kept, so a second click is enough. The override has been used up by now and the
    // normal reply comes through.
    await screen.locator('.account-submit').click()
    await expectTop(page, HOME)
    await expect(visibleFrame(page).locator('.wb-home__name')).toHaveText('林晓')
  })

  test('one-tap as a guest: told to sign in to the app, nothing sent', async ({ page, request }) => {
    await openApp(page, '/h5/pages_journalist/login/login?type=admin')
    await visibleFrame(page).getByText('一键登录').click()
    await expect(toast(page, '请先在前台登录')).toBeVisible()
    // The guest is stopped in the app itself, before a request is made.
    expect(await calls(request, '/server-front/journalist/quickLogin')).toHaveLength(0)
  })

  test('a member linked to a journalist account only', async ({ page, request }) => {
    await openApp(page, '/h5/pages_journalist/login/login?type=admin', MEMBER_1)
    const screen = visibleFrame(page)
    await screen.getByText('一键登录').click()
    await confirmAgreement(page)
    await expect(toast(page, '当前账号未开通管理工作台')).toBeVisible()
    await expectTop(page, LOGIN)
    // A refused one-tap sign-in must leave the reader signed in to the app.
    expect(await item(page, 'Token')).toBe('"tok-reader-1"')

    await screen.getByText('记者登录').click()
    await screen.getByText('一键登录').click()
    await expect(toast(page, '一键登录成功')).toBeVisible()
    // The agreement was confirmed on the first tap, so the second one asks nothing.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expectTop(page, HOME)
    const quick = await calls(request, '/server-front/journalist/quickLogin')
    // Both taps send the reader's token, and loginType follows the chosen tab. The order of the
    // pairs is the order of the taps.
    expect(quick.map((r) => [r.headers.token, (r.body as any).loginType])).toEqual([
      ['tok-reader-1', 'admin'],
      ['tok-reader-1', 'journalist'],
    ])
  })
})

test('switching identities on the home, and signing in to the missing one from there', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await stored(request, 201, 101))
  const home = visibleFrame(page)
  await expect(home.locator('.wb-home__count-value')).toHaveText(['12', '164', '5208'])
  await home.locator('.wb-home__switch').getByText('记者工作台').click()
  await expect(home.locator('.van-nav-bar__title')).toHaveText('记者工作台')
  await expect(home.locator('.wb-home__count-label')).toHaveText(['今日文章', '本月文章', '总文章数'])
  await expect(home.locator('.wb-home__role')).toHaveText('记者')
  await expect(home.getByText('内容管理')).toHaveCount(0)
  await expect(home.locator('.wb-home__count-value')).toHaveText(['2', '18', '236'])
  // Waits for the change of identity to finish fading in, so the picture shows the final state.
  await expect(home.locator('.wb-home-fade-enter-active')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/workbench-home-journalist.png` })
  const lists = (await requestLog(request)).filter((r) => r.path.includes('/workflow/'))
  // The comparison covers the whole log, so the administrator's home shown first must not have
  // asked for these lists.
  expect(lists.map((r) => r.path.split('/').at(-1))).toEqual(['tobeDealWith', 'myInitiated'])
  expect(lists[1].query).toEqual({ pageNumber: '1', pageSize: '1', flowScene: '1' })

  // the administrator signs out: the journalist stays stored and is resumed without a request
  await home.locator('.wb-home__switch').getByText('管理工作台').click()
  await expect(home.locator('.wb-home__role')).toHaveText('管理员')
  await home.getByText('退出').click()
  // Found by its full question, which names the account being left and promises that the other
  // sign-in stays.
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定退出当前管理员账号吗？另一工作台的登录状态将保留。' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectTop(page, LOGIN)
  expect(await topOptions(page)).toEqual({ type: 'admin' })
  // Both are gone after the sign-out, while the journalist's entry is what the next steps resume
  // from.
  expect([await item(page, 'WorkbenchSession:admin'), await item(page, 'JournalistToken')]).toEqual([null, null])
  // Marks the end of the log. slice(before) then looks just at requests made while the journalist
  // is resumed, and none of them may be a sign-in.
  const before = (await requestLog(request)).length
  await visibleFrame(page).getByText('记者登录').click()
  await visibleFrame(page).getByText('进入记者工作台').click()
  await expectTop(page, HOME)
  expect((await requestLog(request)).slice(before).filter((r) => /doLogin|quickLogin/.test(r.path))).toEqual([])

  // no administrator stored now: its sign-in opens over the home, back keeps the journalist
  const counted = (await calls(request, '/server-front/front/journalist/statistics/pubNum')).length
  await visibleFrame(page).locator('.wb-home__switch').getByText('管理工作台').click()
  await expectTop(page, LOGIN)
  expect(await topOptions(page)).toEqual({ type: 'admin' })
  await visibleFrame(page).locator('.account-header__close').click()
  await expectTop(page, HOME)
  await expect(visibleFrame(page).locator('.wb-home__role')).toHaveText('记者')
  // Returning to the home loads the counts once more, so exactly one request is added. Polled
  // because it may go out after the page is already on top.
  await expect.poll(async () => (await calls(request, '/server-front/front/journalist/statistics/pubNum')).length).toBe(counted + 1)

  await visibleFrame(page).locator('.wb-home__switch').getByText('管理工作台').click()
  await expectTop(page, LOGIN)
  await visibleFrame(page).locator('.agreement-row .van-checkbox').click()
  await signIn(page, 'admin.he', 'gl-he-2024')
  await expectTop(page, HOME)
  // The sign-in had opened over a home page. Afterwards a single home remains, with neither the
  // form nor the earlier home beneath it.
  expect(await stackRoutes(page)).toEqual([HOME])
  await expect(visibleFrame(page).locator('.wb-home__name')).toHaveText('何总监')
})

test('menus follow identity and permissions; publishing and counts lead where each identity works', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await stored(request, 202, 102))
  let home = visibleFrame(page)
  // The array fixes both the entries and their number, so a menu this account has no permission
  // for would fail the check.
  await expect(home.locator('.wb-card').filter({ hasText: '内容管理' }).locator('.van-grid-item')).toHaveText(['新闻管理', '栖川号管理'])
  await home.locator('.wb-home__count').nth(2).click()
  await expectTop(page, 'pages_journalist/statistics/admin')
  await page.goBack()
  await expectTop(page, HOME)
  await home.getByText('发布稿件').click()
  await expectTop(page, 'pages/publish/publish')
  expect(await topOptions(page)).toEqual({ from: 'workbench' })
  await page.goBack()

  await home.locator('.wb-home__switch').getByText('记者工作台').click()
  await expect(home.getByText('内容管理')).toHaveCount(0)
  await expect(home.locator('.wb-home__avatar img')).toHaveAttribute('src', /default-avatar\.svg$/)
  // The first count is today's, which is where dateRange=day comes from. For the administrator,
  // the third count led to the statistics page instead.
  await home.locator('.wb-home__count').first().click()
  await expectTop(page, 'pages_journalist/article/my_article')
  expect(await topOptions(page)).toEqual({ dateRange: 'day' })
  await page.goBack()
  home = visibleFrame(page)
  // Installed before the click, because the timer behind the delayed move has to be created on the
  // controlled clock.
  await page.clock.install({ time: FIXTURE_NOW })
  await home.getByText('发布稿件').click()
  await expect(toast(page, '绑定手机号后才能发布稿件')).toBeVisible()
  // After 400 ms the home is still on top, leaving time to read the toast. Another 200 ms bring up
  // the page for binding a phone number.
  await page.clock.runFor(400)
  await expectTop(page, HOME)
  await page.clock.runFor(200)
  await expectTop(page, 'pages_part/account/phone_bind')
  expect(await topOptions(page)).toEqual({ from: 'workbench' })
})

test('counts: a late reply of a former identity is dropped, cached counts show at once', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await stored(request, 101, 201))
  const home = visibleFrame(page)
  const values = home.locator('.wb-home__count-value')
  await expect(values).toHaveText(['2', '18', '236'])
  // Meant for the administrator's counts, requested by the switch on the next line. It applies
  // once, so the journalist's later request needs an override of its own.
  await override(request, { path: '/server-front/front/journalist/statistics/pubNum', delay: 1500, times: 1 })
  await home.locator('.wb-home__switch').getByText('管理工作台').click()
  // This page has no counts for the administrator yet, so three placeholders are shown. They also
  // confirm that the slow request is still pending before the identity changes again.
  await expect(home.locator('.wb-home__pulse')).toHaveCount(3)
  await override(request, { path: '/server-front/front/journalist/statistics/pubNum', delay: 800, times: 1 })
  await home.locator('.wb-home__switch').getByText('记者工作台').click()
  // the journalist's counts of this page come back before any reply
  await expect(values).toHaveText(['2', '18', '236'])
  // Longer than both delays, so each reply has arrived by now. If the administrator's late one
  // were accepted, the values would turn into 12, 164 and 5208.
  await page.waitForTimeout(1800)
  await expect(values).toHaveText(['2', '18', '236'])
  await expect(home.locator('.wb-home__error')).toHaveCount(0)
})

test('an expired administrator token on the counts leads to its sign-in and keeps the journalist', async ({ page, request }) => {
  // Has no times limit, so a repeated request for the counts is refused in the same way.
  await override(request, { path: '/server-front/front/journalist/statistics/pubNum', code: 'BA010 00035', message: '登录已过期' })
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await stored(request, 201, 101))
  await expect(toast(page, '登录失效，请重新登录')).toBeVisible()
  // The expired session is reported by the toast alone and must not show as an ordinary loading
  // error as well.
  await expect(visibleFrame(page).locator('.wb-home__error')).toHaveCount(0)
  await expectTop(page, LOGIN)
  expect(await topOptions(page)).toEqual({ type: 'admin' })
  // Just the entry of the expired identity is removed. The journalist's must still hold its token,
  // so that side can be resumed without signing in.
  expect(await item(page, 'WorkbenchSession:admin')).toBeNull()
  expect(await item(page, 'WorkbenchSession:journalist')).toContain('tok-wb-journalist-101')
})
