/*
 * Drives the settings pages through a real browser against a fixture server and checks what the
 * member sees, what is requested and what stays in storage. A test first seeds localStorage
 * through `openApp`, either as a guest or with `signedIn`, then moves with `nav` or clicks and
 * waits with `expectTop` for the page on top of the stack. Server replies are changed with
 * `override` before the step that asks for them, and `requestLog` is read after the interface has
 * settled. The `__xqc` object on window reaches what clicks cannot, such as the file store and the
 * top page's own instance.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, nav, openApp, override, requestLog, resetFixture } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const SETTINGS = 'pages_part2/settings/settings'
/**
 * The token is written twice, once as `Token` and once inside the user record. Passing `info`
 * replaces the default record altogether, so `signedIn(47, { id: 47 })` gives a record with `id`
 * and `token` but no `userId`.
 */
const signedIn = (userId: number, info: Record<string, unknown> = { userId }) => ({
  Token: `tok-reader-${userId}`,
  vuex: { user: { isLogin: true, userInfo: { token: `tok-reader-${userId}`, ...info }, meta: null } },
})
/**
 * Pages under the top one stay in the document, so a selector without the route could match the
 * same class in a covered page.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Several toasts can be in the document at once while older ones fade; `last` takes the latest
 * match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * The query is included, so a check against this also proves the parameters a page was opened
 * with.
 */
const where = (page: Page) => page.evaluate(() => location.pathname + location.search)
const row = (page: Page, text: string) => frame(page, SETTINGS).locator('.settings__cell', { hasText: text })

test.beforeEach(async ({ request }) => {
  // Tests compare the request log with exact lists and leave overridden replies behind, so entries
  // or replies from an earlier test would break the next one.
  await resetFixture(request)
})

test('settings as a guest: the gate on the member rows, the rest open, the version does nothing', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await nav(page, 'navigateTo', { url: '/' + SETTINGS })
  const rows = frame(page, SETTINGS).locator('.settings__cell .van-cell__title')
  // An array makes this check the number of rows and their order as well as the text.
  await expect(rows).toHaveText(['我的信息', '账号安全', '修改密码', '我的认证', '我的地址', '用户协议', '隐私政策', '版权声明', '关于新栖川', '问题反馈', '当前版本'])
  await expect(row(page, '当前版本').locator('.van-cell__value')).toHaveText('v3.0.3')
  await expect(frame(page, SETTINGS).locator('.settings__exit')).toHaveCount(0)
  await page.screenshot({ path: `${OUT}/settings-guest.png` })
  // These five rows need a member, so a guest lands on the password login instead, with
  // `back=true` in its query. Each round must return to the settings page before the next click,
  // because `row` looks only inside that page's frame.
  for (const text of ['我的信息', '账号安全', '修改密码', '我的认证', '我的地址']) {
    await row(page, text).click()
    await expect.poll(() => where(page)).toBe('/h5/pages_part/account/pwd_login?back=true')
    await page.goBack()
    await expectTop(page, SETTINGS)
  }
  const direct: [string, string][] = [
    ['用户协议', 'pages_part2/agreement/user_ment'],
    ['隐私政策', 'pages_part2/agreement/privacy_ment'],
    ['版权声明', 'pages_part2/agreement/copy_right'],
    ['关于新栖川', 'pages_part2/settings/about_new_qichuan'],
    ['问题反馈', 'pages_part2/settings/issue'],
  ]
  // The open rows go to their own page without a login. The route alone is compared here, since
  // none of them is expected to need a query.
  for (const [text, route] of direct) {
    await row(page, text).click()
    await expectTop(page, route)
    await page.goBack()
    await expectTop(page, SETTINGS)
  }
  await row(page, '当前版本').click()
  // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
  // navigation time to show itself.
  await page.waitForTimeout(300)
  await expectTop(page, SETTINGS)
})

test('an empty installed version shows no value', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await page.evaluate(() => (window as any).__xqc.system.setSystemStandIn({ appVersion: '' }))
  // The page is opened after the version was changed, so the row is built with the empty value and
  // not updated later.
  await nav(page, 'navigateTo', { url: '/' + SETTINGS })
  await expect(row(page, '当前版本').locator('.van-cell__value')).toHaveText('')
  await page.evaluate(() => (window as any).__xqc.system.setSystemStandIn({ appVersion: null }))
})

test('sign-out: confirm, POST /logout with the token, storage cleared, files kept, the mine tab as a guest', async ({ page, request }) => {
  // The seed holds a reader login, two workbench sessions, the current workbench login and the
  // guide flag. Each is something the sign-out has to remove, which gives the key check further
  // down its meaning.
  await openApp(page, '/h5/pages/mine/mine', {
    ...signedIn(1, { userId: 1, nickName: '江边的风' }),
    'WorkbenchSession:journalist': { token: 'tok-wb-journalist-101', info: { id: 101, userId: 101, token: 'tok-wb-journalist-101' } },
    'WorkbenchSession:admin': { token: 'tok-wb-admin-201', info: { id: 201, userId: 201, token: 'tok-wb-admin-201' } },
    JournalistLoginType: 'journalist',
    JournalistToken: 'tok-wb-journalist-101',
    JournalistInfo: { id: 101, userId: 101 },
    hasSeenGuide: true,
  })
  // The file store is separate from localStorage. This file is looked up again after the reload to
  // prove that sign-out clears one and not the other.
  await page.evaluate(() => (window as any).__xqc.files().write('guide_seen.flag', 'seen'))
  await expect(frame(page, 'pages/mine/mine').locator('.mine__name')).toHaveText('江边的风')
  await nav(page, 'navigateTo', { url: '/' + SETTINGS })
  const exit = frame(page, SETTINGS).locator('.settings__exit')
  await exit.click()
  const confirm = page.locator('.my-confirm')
  await expect(confirm).toContainText('退出登录')
  await expect(confirm).toContainText('你当前确认要退出吗')
  await page.screenshot({ path: `${OUT}/settings-logout.png` })
  // Cancelling comes first so that the single logout entry expected in the log also proves that
  // closing the dialog sends nothing.
  await confirm.getByText('取消').click()
  await expect(confirm).toHaveCount(0)
  await exit.click()
  // The question in the dialog contains the same two characters as the button, so without `exact`
  // the text would match both elements and the click would be rejected as ambiguous.
  await confirm.getByText('确认', { exact: true }).click()
  await expectTop(page, 'pages/mine/mine')
  await expect(frame(page, 'pages/mine/mine').locator('.mine__name')).toHaveText('游客')
  const logouts = (await requestLog(request)).filter((r) => r.path === '/server-front/logout')
  // The token has to travel in both the body and the header. Comparing the whole list also fails
  // on a second request.
  expect(logouts.map((r) => [r.method, r.body, r.headers.token])).toEqual([['POST', { token: 'tok-reader-1' }, 'tok-reader-1']])
  // The pause lets late storage writes land, so that a key written back after the clearing is
  // caught by the next check.
  await page.waitForTimeout(500)
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== '__e2e'))
  // Only the persisted store and the cached gray mode may exist after sign-out. Any other key left
  // over, such as `Token` or a `WorkbenchSession:` entry, appears in the failure by name.
  expect(keys.filter((k) => !['vuex', 'appGrayModeCached'].includes(k))).toEqual([])
  const vuex = await page.evaluate(() => JSON.parse(localStorage.getItem('vuex') ?? '{}'))
  // The store may be written again after the clearing, so its content matters and not its
  // presence. A missing store or user counts as signed out.
  expect(vuex.user?.isLogin ?? false).toBe(false)
  await page.screenshot({ path: `${OUT}/settings-signed-out.png` })

  // the clearing took the test hook's flag too
  await page.evaluate(() => localStorage.setItem('__e2e', '1'))
  // Before the reload the guest name could come from memory alone. Starting again shows that
  // nothing in storage signs the member back in.
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expect(frame(page, 'pages/mine/mine').locator('.mine__name')).toHaveText('游客')
  expect(await page.evaluate(async () => ((await (window as any).__xqc.files().list()) as { name: string }[]).map((f) => f.name))).toContain('guide_seen.flag')
})

test('a failed sign-out leaves the member signed in', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', signedIn(1))
  // The override must be in place before the confirm click. Its message is what the toast is
  // expected to show.
  await override(request, { path: '/server-front/logout', code: 'BA010 00040', message: '退出失败' })
  await nav(page, 'navigateTo', { url: '/' + SETTINGS })
  await frame(page, SETTINGS).locator('.settings__exit').click()
  await page.locator('.my-confirm').getByText('确认', { exact: true }).click()
  await expect(toast(page, '退出失败')).toBeVisible()
  await expectTop(page, SETTINGS)
  await expect(frame(page, SETTINGS).locator('.settings__exit')).toBeVisible()
  // Storage holds values as JSON, so the token comes back with its quotes: `"tok-reader-1"` and
  // not the bare text.
  expect(await page.evaluate(() => [localStorage.getItem('Token'), JSON.parse(localStorage.getItem('vuex') ?? '{}').user?.isLogin])).toEqual(['"tok-reader-1"', true])
})

test('account security: the phone row by the number on record; a record with id only refreshes with it', async ({ page, request }) => {
  const SEC = 'pages_part2/settings/account_security'
  // This record carries `id` only. The page must fall back to it, which the request log shows as a
  // `userId` of 47 in the query.
  await openApp(page, '/h5/pages/index/index', signedIn(47, { id: 47 }))
  await nav(page, 'navigateTo', { url: '/' + SEC })
  const phone = frame(page, SEC).locator('.account-security__phone')
  await expect(phone.locator('.van-cell__title')).toHaveText('解绑手机号')
  await expect(phone.locator('.van-cell__value')).toHaveText('+86 138-0000-0047')
  await expect(frame(page, SEC).locator('.account-security__row')).toHaveText('修改密码')
  await expect(frame(page, SEC).locator('.wechat-bind__wechat')).toBeVisible()
  await page.screenshot({ path: `${OUT}/account-security.png` })
  const msgs = (await requestLog(request)).filter((r) => r.path === '/server-front/front/user/userMsg')
  // Other user requests may be logged as well, so the list only has to contain this id. Query
  // values arrive as strings, hence '47'.
  expect(msgs.map((r) => r.query.userId)).toContain('47')
  await phone.click()
  await expectTop(page, 'pages_part/account/phone_unbind')
  // The plus sign has to be sent as `%2B`, because a bare plus in a query is commonly read as a
  // space. The raw address is checked here and the decoded number on the opened page next.
  expect(await where(page)).toBe('/h5/pages_part/account/phone_unbind?phone=%2B86%20138-0000-0047')
  await expect(frame(page, 'pages_part/account/phone_unbind').locator('.phone-unbind__number')).toHaveText('+86 138-0000-0047')
  await page.goBack()
  await expectTop(page, SEC)
  await frame(page, SEC).locator('.account-security__row').click()
  await expectTop(page, 'pages_part/account/change_pass')
})

test('account security without a phone opens binding', async ({ page }) => {
  const SEC = 'pages_part2/settings/account_security'
  await openApp(page, '/h5/pages/index/index', signedIn(46))
  await nav(page, 'navigateTo', { url: '/' + SEC })
  const phone = frame(page, SEC).locator('.account-security__phone')
  await expect(phone.locator('.van-cell__title')).toHaveText('绑定手机号')
  await phone.click()
  // The `from=security` parameter is part of the expectation, so opening the right page without it
  // fails.
  await expect.poll(() => where(page)).toBe('/h5/pages_part/account/phone_bind?from=security')

})

test('account security with a stored record without any id asks nothing and shows the stored phone', async ({ page, request }) => {
  const SEC = 'pages_part2/settings/account_security'
  // The seed is written by hand because `signedIn` would add a `userId`. With neither `userId` nor
  // `id` there is nothing to ask the server for, and the stored phone is shown as it is, without
  // the +86 form.
  await openApp(page, '/h5/pages/index/index', { Token: 'tok-reader-1', vuex: { user: { isLogin: true, userInfo: { userPhone: '13800000001' }, meta: null } } })
  const phone = frame(page, SEC).locator('.account-security__phone')
  await nav(page, 'navigateTo', { url: '/' + SEC })
  await expect(phone.locator('.van-cell__value')).toHaveText('13800000001')
  // The phone comes from storage and appears at once, so the pause leaves time for a request that
  // should not be made.
  await page.waitForTimeout(300)
  expect((await requestLog(request)).filter((r) => r.path === '/server-front/front/user/userMsg')).toEqual([])
})

test('feedback: the untouched form once for a double tap, the message and back; the grid stops at 12', async ({ page, request }) => {
  const ISSUE = 'pages_part2/settings/issue'
  await openApp(page, '/h5/pages/index/index', signedIn(1))
  await nav(page, 'navigateTo', { url: '/' + ISSUE })
  const f = frame(page, ISSUE)
  await expect(f.locator('.my-title__text')).toHaveText('问题反馈')
  await expect(f.locator('.issue__type')).toHaveText(['功能bug', '功能性建议', '内容性建议', '广告问题', '网络环境问题', '其他问题'])
  // The first type is chosen from the start, which is why the untouched form is later sent with
  // type '1'.
  await expect(f.locator('.issue__type[aria-checked="true"]')).toHaveText('功能bug')
  await expect(f.locator('.l-upload__add')).toHaveCount(1)
  await page.screenshot({ path: `${OUT}/feedback.png` })
  // The page's own handler is called with finished items, so the test needs no file picker and no
  // real uploads. Twelve items are the limit: the tiles fill the grid and the add button goes
  // away.
  await page.evaluate(() => {
    const vm = (window as any).__xqc.stack.topVm()
    vm.onComplete(Array.from({ length: 12 }, (_, i) => ({ id: i + 1, type: 'img', url: '/media/cover-01.jpg' })))
  })
  await expect(f.locator('.l-upload__tile')).toHaveCount(12)
  await expect(f.locator('.l-upload__add')).toHaveCount(0)
  // Removal goes by the item's id, not by its position, and the remaining items keep their order.
  await page.evaluate(() => (window as any).__xqc.stack.topVm().onRemove({ obj: { id: 5 } }))
  expect(await page.evaluate(() => (window as any).__xqc.stack.topVm().dataSource.media.map((m: any) => m.id))).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12])
  // The handler takes the complete list, so an empty one clears the grid and the form is sent with
  // no media.
  await page.evaluate(() => (window as any).__xqc.stack.topVm().onComplete([]))

  // Both clicks of the double tap arrive before the reply can close the page, yet the log below
  // must hold one entry. An unrated form sends its score as an empty string, not as 0.
  await f.locator('.issue__submit').dblclick()
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
  await expectTop(page, 'pages/index/index')
  const adds = (await requestLog(request)).filter((r) => r.path === '/server-front/issue/add')
  expect(adds.map((r) => r.body)).toEqual([{ type: '1', issue: '', contact: '', score: '', media: [], platform: 2 }])
})

test('feedback with a type, text and rating', async ({ page, request }) => {
  const ISSUE = 'pages_part2/settings/issue'
  await openApp(page, '/h5/' + ISSUE)
  const f = frame(page, ISSUE)
  // The type is sent as its place in the list counted from 1, so the fourth one, 广告问题, arrives as
  // '4'.
  await f.locator('.issue__type', { hasText: '广告问题' }).click()
  await f.locator('.issue__text textarea').fill('开屏广告太长')
  await f.locator('.issue__contact textarea').fill('qc@example.com')
  // Index 3 is the fourth star, so the score is sent as the number 4.
  await f.locator('.van-rate__item').nth(3).click()
  await f.locator('.issue__submit').click()
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
  const adds = (await requestLog(request)).filter((r) => r.path === '/server-front/issue/add')
  expect(adds.map((r) => r.body)).toEqual([{ type: '4', issue: '开屏广告太长', contact: 'qc@example.com', score: 4, media: [], platform: 2 }])
})

test('about: the configuration’s HTML; script-bearing markup runs nothing; none shows an empty page', async ({ page, request }) => {
  const ABOUT = 'pages_part2/settings/about_new_qichuan'
  await openApp(page, '/h5/' + ABOUT)
  const f = frame(page, ABOUT)
  await expect(f.locator('.about__content h3')).toHaveText('关于新栖川')
  await page.screenshot({ path: `${OUT}/about.png` })

  // The markup tries three ways to run a script: an error handler on an image, a script element
  // and a script link. Each would set `__xss` to its own number, so a failing check tells which
  // one ran.
  await override(request, {
    path: '/server-front/front/site/domainNav/2701',
    data: { appGrayMode: 0, authenticationInfo: '<p>简介</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">链接</a>' },
  })
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expect(f.locator('.about__content p')).toHaveText('简介')
  // A script link acts only when clicked, so the click is needed before `__xss` is read. The pause
  // covers a handler that would run a little later.
  await f.locator('.about__content a').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()

  await override(request, { path: '/server-front/front/site/domainNav/2701', data: { appGrayMode: 0 } })
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  // The loading element must be gone first. Otherwise an empty content area could simply mean that
  // the reply has not arrived.
  await expect(f.locator('.about__loading')).toHaveCount(0)
  await expect(f.locator('.about__content')).toHaveText('')
})
