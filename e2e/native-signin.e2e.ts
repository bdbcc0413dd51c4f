/*
 * Plays the sign-in and binding flows that depend on a phone's native side, with the phone
 * described by an object placed on the window. A test normally describes the device first, then
 * opens the app, reaches a sign-in page or mounts the binding cells, and taps. It then compares
 * four things: the text on screen, the stored token and user state, the stack of open pages, and
 * the requests that reached the server. Several flows must stop before a request is sent, so an
 * empty list of requests is as telling as a full one.
 */
import { type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, FIXTURE_NOW, openApp, override, requestLog, resetFixture, expectTop, nav, visibleFrame } from './support'
import { journalistInfo, type WorkbenchAccount } from '../fixture-api/auth'

const shots = process.env.E2E_OUT ?? 'test-results'
/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const picture = fileURLToPath(new URL('./files/pic.jpg', import.meta.url))

/**
 * Tests of Apple sign-in spread this and add an apple entry, whose reply decides how the native
 * side answers.
 */
const IPHONE = { nativeApp: true, osName: 'iOS', osVersion: '16.4' }
const WECHAT = { wechat: { installed: true, reply: 'code' } }

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/** Describes the phone before the app boots; the stand-ins read it on first use. */
async function device(page: Page, d: Record<string, unknown>) {
  // An init script runs at each document load, ahead of the page's own scripts, so this must be
  // called before openApp. The object is serialised on its way to the browser and can hold only
  // plain data.
  await page.addInitScript((native) => ((window as any).__xqcNative = native), d)
}

/**
 * Returns the live array, which goes on filling after the call. It has to be called before the app
 * opens, or the first lines would be lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Gives the raw stored text. The app stores the token as JSON, so the value includes its quotation
 * marks, and it is null when nothing is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('Token'))
/**
 * Adds the /server-front prefix and needs the path to match exactly. The results keep the order of
 * the log, so the first element is the earliest such request.
 */
const paths = async (request: Parameters<typeof requestLog>[0], path: string) =>
  (await requestLog(request)).filter((r) => r.path === '/server-front' + path)
/**
 * Storage for a signed-in reader. The token and the user state are set together, so that the
 * requests and the screens agree on who is signed in.
 */
const member = (userId: number, token: string) => ({ Token: token, vuex: { user: { isLogin: true, userInfo: { userId } } } })

/** The sign-in page as a guarded action on another page opens it. */
async function guardedSignIn(page: Page) {
  // Opens two pages before asking for the sign-in, so that the stack has a definite page to return
  // to. With no token stored, the gate opens the password page and does not run the callback.
  await openApp(page, '/h5/pages/index/index')
  await nav(page, 'navigateTo', { url: '/pages_part2/agreement/user_ment' })
  await expectTop(page, 'pages_part2/agreement/user_ment')
  await page.evaluate(() => (window as any).__xqc.gates.checkLoginAndExecute(() => {}))
  await expectTop(page, 'pages_part/account/pwd_login')
}

/**
 * Mounts the binding cells in a test harness on top of an ordinary page. The app must already be
 * open, with the member in storage, since this only navigates within it.
 */
async function mountBind(page: Page) {
  await nav(page, 'navigateTo', { url: '/pages_part2/agreement/user_ment' })
  await expectTop(page, 'pages_part2/agreement/user_ment')
  await page.evaluate(() => (window as any).__xqc.mountComponent('WechatBind'))
  return visibleFrame(page).locator('.test-harness .wechat-bind')
}

test('a phone without WeChat or Apple shows neither sign-in; 绑定微信 answers 微信授权失败 without a request', async ({
  page,
  request,
}) => {
  await openApp(page, '/h5/pages_part/account/pwd_login', member(1, 'tok-reader-1'))
  // Waiting for the submit button first makes sure the form has been drawn. Otherwise the missing
  // sign-in buttons would prove nothing.
  await expect(visibleFrame(page).locator('.account-submit')).toBeVisible()
  await expect(page.locator('.wechat-login, .apple-login')).toHaveCount(0)
  await nav(page, 'navigateTo', { url: '/pages_part/account/other_phone' })
  await expectTop(page, 'pages_part/account/other_phone')
  await expect(visibleFrame(page).locator('.account-submit')).toBeVisible()
  await expect(visibleFrame(page).locator('.wechat-login, .apple-login')).toHaveCount(0)

  const cells = await mountBind(page)
  // A single cell means that the Apple one is left out altogether on this phone, while the WeChat
  // one stays and fails when tapped.
  await expect(cells.locator('.van-cell')).toHaveCount(1)
  await expect(cells.locator('.wechat-bind__wechat')).toHaveText('绑定微信')
  await cells.locator('.wechat-bind__wechat').click()
  await expect(toast(page, '微信授权失败')).toBeVisible()
  expect(await paths(request, '/front/member/wechat/app/bind')).toHaveLength(0)
})

test.describe('Sign in with Apple on iOS 16.4', () => {
  test('agreement, challenge, authorisation and sign-in return to the guarded page; the log holds no secret', async ({ page, request }) => {
    // a member bound to Apple, so no first password is asked for
    await device(page, { ...IPHONE, apple: { reply: 'ok', sub: 'apple-seed-7', fullName: '苹果读者', delay: 600 } })
    const lines = consoleLines(page)
    await guardedSignIn(page)
    const screen = visibleFrame(page)
    const button = screen.locator('.apple-login')
    await expect(button).toHaveText('通过 Apple 登录')
    await expect(screen.locator('.wechat-login__wechat')).toHaveCount(0)
    await page.screenshot({ path: `${shots}/apple-login.png`, animations: 'disabled' })

    // The agreement has not been ticked yet, so the tap opens the dialog first. Confirming ticks
    // the box and carries on with the same sign-in, with no second tap. The 600 ms delay of the
    // native reply keeps the 登录中 label up long enough to be checked.
    await button.click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '登录即代表同意用户协议和隐私政策' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(screen.locator('.agreement-row__radio .van-checkbox__icon--checked')).toBeVisible()
    await expect(button).toHaveText('Apple 登录中…')
    await expectTop(page, 'pages_part2/agreement/user_ment')
    // The fallback parses to an empty string, so a missing token fails in the comparison below
    // with a clear message and not inside JSON.parse.
    const token = JSON.parse((await storedToken(page)) ?? '""') as string
    expect(token).toBe('tok-reader-7')
    // isNeedSetPwd is false for this member, so the flow goes straight back to the guarded page
    // and skips the password page.
    expect(await page.evaluate(() => (window as any).__xqc.store.state.user.userInfo)).toMatchObject({ userId: 7, isNeedSetPwd: false })

    const [challenge] = await paths(request, '/front/member/apple/challenge')
    const [signIn] = await paths(request, '/front/member/loginByApple')
    const body = signIn.body as { identityToken: string; challengeId: string; fullName: string }
    expect(challenge.body).toEqual({})
    expect(body.fullName).toBe('苹果读者')
    // The nonce is read from the fixture's record of the challenge, found by the challengeId that
    // the sign-in sent. It is needed only to check that it was not logged.
    const issued = (await (await request.get('/__fixture/db/appleChallenges')).json()) as Record<string, { nonce: string }>
    const nonce = issued[body.challengeId].nonce

    // Each of these lines is the tag, a space and a JSON object. Cutting off those 13 characters
    // leaves text that can be parsed for its stage.
    const stages = lines.filter((l) => l.startsWith('[AppleLogin]')).map((l) => JSON.parse(l.slice('[AppleLogin] '.length)).stage)
    // The full list is compared in order, so a skipped, repeated or additional stage fails. It
    // also fixes the sequence: the challenge is ready before the native side is asked, and the
    // sign-in request comes only after the authorisation.
    expect(stages).toEqual([
      'loginTap',
      'challengeRequest',
      'requestStart /front/member/apple/challenge',
      'requestResponse /front/member/apple/challenge',
      'challengeReady',
      'nativeAuthorize',
      'nativeStringCallback',
      'authorizationSucceeded',
      'loginRequest',
      'requestStart /front/member/loginByApple',
      'requestResponse /front/member/loginByApple',
      'loginFinished',
    ])
    // All the console output is searched, not just the tagged lines, so a secret printed by
    // another part of the app would be found too.
    for (const secret of [token, nonce, body.challengeId, body.identityToken]) expect(lines.join('\n')).not.toContain(secret)
  })

  test('a cancellation says nothing, a wrong state is refused before any sign-in request', async ({ page, request }) => {
    await device(page, { ...IPHONE, apple: { reply: 'cancel' } })
    await openApp(page, '/h5/pages_part/account/pwd_login')
    const screen = visibleFrame(page)
    // Ticking the box beforehand keeps the agreement dialog out of the way, so the tap leads
    // directly to the challenge.
    await screen.locator('.agreement-row__radio').click()
    await screen.locator('.apple-login').click()
    await expect.poll(async () => (await paths(request, '/front/member/apple/challenge')).length).toBe(1)
    await expect(screen.locator('.apple-login')).toHaveText('通过 Apple 登录')
    // The toast must stay away, so the test waits a moment before looking; an immediate check
    // could run before a toast had appeared.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    // The init script takes effect only when a document loads, so the reply is changed in the
    // running app for the second attempt.
    await page.evaluate(() => (window as any).__xqc.auth.patchNative({ apple: { reply: 'wrongState' } }))
    await screen.locator('.apple-login').click()
    await expect(toast(page, 'Apple 原生授权返回格式或状态校验失败，请重新操作')).toBeVisible()
    // One challenge belongs to the cancelled attempt and one to this attempt, so a new try does
    // not reuse the earlier challenge.
    expect(await paths(request, '/front/member/apple/challenge')).toHaveLength(2)
    // The state is checked inside the app. A wrong one ends the attempt there, so no identity
    // token is sent and no session token is stored.
    expect(await paths(request, '/front/member/loginByApple')).toHaveLength(0)
    expect(await storedToken(page)).toBeNull()
  })

  test('without a native answer the attempt ends after 70 s', async ({ page, request }) => {
    await page.clock.install({ time: FIXTURE_NOW })
    await device(page, { ...IPHONE, apple: { reply: 'none' } })
    await openApp(page, '/h5/pages_part/account/pwd_login')
    const screen = visibleFrame(page)
    await screen.locator('.agreement-row__radio').click()
    await screen.locator('.apple-login').click()
    await expect(screen.locator('.apple-login')).toHaveText('Apple 登录中…')
    // The native side is asked only after the challenge, so the clock is left alone until that
    // request has reached the server.
    await expect.poll(async () => (await paths(request, '/front/member/apple/challenge')).length).toBe(1)
    // Stops 1 s short of the 70 s limit, where the button must still show the running state. The
    // next step of 1.5 s brings the total to 70.5 s and past the limit.
    await page.clock.fastForward(69000)
    await expect(screen.locator('.apple-login')).toHaveText('Apple 登录中…')
    await page.clock.fastForward(1500)
    await expect(toast(page, 'Apple 原生授权未返回结果，请重试并查看日志')).toBeVisible()
    await expect(screen.locator('.apple-login')).toHaveText('通过 Apple 登录')
    expect(await paths(request, '/front/member/loginByApple')).toHaveLength(0)
  })

  test('a member binds Apple from the security cells; the log holds no secret', async ({ page, request }) => {
    await device(page, { ...IPHONE, apple: { reply: 'ok', sub: 'apple-e2e-bind' } })
    const lines = consoleLines(page)
    await openApp(page, '/h5/pages/index/index', member(1, 'tok-reader-1'))
    const cells = await mountBind(page)
    await expect(cells.locator('.wechat-bind__apple')).toHaveText('绑定 Apple')
    await cells.locator('.wechat-bind__apple').click()
    await expect(toast(page, 'Apple 绑定成功')).toBeVisible()
    // The label turns to 解绑 once the binding succeeds, without the cells being mounted again.
    await expect(cells.locator('.wechat-bind__apple')).toHaveText('解绑 Apple')
    await page.screenshot({ path: `${shots}/security-cells.png`, animations: 'disabled' })
    const [challenge] = await paths(request, '/front/member/apple/challenge')
    // A challenge for binding is marked by this purpose in the query.
    expect(challenge.query).toEqual({ purpose: 'bind' })
    const [bind] = await paths(request, '/front/member/apple/bind')
    const body = bind.body as { identityToken: string; challengeId: string }
    const issued = (await (await request.get('/__fixture/db/appleChallenges')).json()) as Record<string, { nonce: string }>
    // The member is already signed in here, so the session token is also among the values that
    // must not appear in the log.
    for (const secret of ['tok-reader-1', issued[body.challengeId].nonce, body.challengeId, body.identityToken])
      expect(lines.join('\n')).not.toContain(secret)
  })
})

test.describe('WeChat sign-in', () => {
  test('a new member signs in by code, sets a password, binds a phone and is back where the sign-in was asked for', async ({
    page,
    request,
  }) => {
    await device(page, WECHAT)
    await guardedSignIn(page)
    let screen = visibleFrame(page)
    await screen.locator('.agreement-row__radio').click()
    await page.screenshot({ path: `${shots}/wechat-login.png`, animations: 'disabled' })
    // The exact match keeps the tap from landing on longer text that merely contains these four
    // characters.
    await screen.getByText('微信登录', { exact: true }).click()
    await expectTop(page, 'pages_part/account/set_pwd')
    // Page options are strings, hence '9' and '1'. isBack is handed on to the phone page as its
    // only option, and the flow ends by going back to where it began.
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({
      userId: '9',
      from: 'wechat',
      isBack: '1',
    })
    // The token is stored before the password is set, so the new member is already signed in
    // during the two steps that follow. The leading quotation mark comes from the JSON form of the
    // stored value.
    expect(await storedToken(page)).toMatch(/^"tok-reader-9-/)

    screen = visibleFrame(page)
    await screen.getByPlaceholder('请输入密码').fill('first123')
    await screen.getByPlaceholder('请确认密码').fill('first123')
    await screen.locator('.account-submit').click()
    await expectTop(page, 'pages_part/account/phone_bind')
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ isBack: '1' })

    screen = visibleFrame(page)
    const send = screen.locator('.phone-code__send')
    await expect(send).toHaveText('获取验证码')
    // Sending stays disabled until a phone number is entered, so no code can be asked for with an
    // empty field.
    await expect(send).toBeDisabled()
    await screen.getByPlaceholder('请输入手机号').fill('13912345678')
    await send.click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // Two values in a row are checked to show that the countdown really runs, from 60 to 59, and
    // is not a fixed label.
    await expect(send).toHaveText('60s后重发')
    await expect(send).toHaveText('59s后重发')
    // Five digits are one too few. The page answers with a toast and stays, and the same form is
    // then completed with six.
    await screen.getByPlaceholder('请输入验证码').fill('12345')
    await screen.locator('.account-submit').click()
    await expect(toast(page, '请输入6位验证码')).toBeVisible()
    await page.screenshot({ path: `${shots}/phone-bind.png`, animations: 'disabled' })
    await screen.getByPlaceholder('请输入验证码').fill('123456')
    await screen.locator('.account-submit').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expectTop(page, 'pages_part2/agreement/user_ment')
    // The whole stack is compared: the sign-in, password and phone pages must all be gone, with
    // the guarded page on top again and the first page below it.
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().map((p: any) => p.route))).toEqual([
      'pages/index/index',
      'pages_part2/agreement/user_ment',
    ])
    // The state in memory already has the new phone number and the cleared password flag, so the
    // member need not sign in again to see them.
    expect(await page.evaluate(() => (window as any).__xqc.store.state.user.userInfo)).toMatchObject({
      userId: 9,
      userPhone: '13912345678',
      isNeedSetPwd: false,
    })
    const [code] = await paths(request, '/front/member/phone/smsCode')
    expect(code.body).toEqual({ id: 1, phone: '13912345678', type: 'bind' })
  })

  test('a reply without a token stores nothing; a second tap during a sign-in starts nothing', async ({ page, request }) => {
    await device(page, { wechat: { installed: true, reply: 'code', delay: 400 } })
    // The first sign-in reply is replaced once by one that has a userId but no token. The second
    // attempt gets the fixture's normal answer.
    await override(request, { method: 'POST', path: '/server-front/front/member/loginByWechatApp', data: { userId: 1 }, times: 1 })
    await openApp(page, '/h5/pages_part/account/pwd_login')
    const screen = visibleFrame(page)
    await screen.locator('.agreement-row__radio').click()
    const wechat = screen.getByText('微信登录', { exact: true })
    await wechat.click()
    await expect(toast(page, '登录响应缺少登录凭证，请稍后重试')).toBeVisible()
    expect(await storedToken(page)).toBeNull()
    // The userId in the reply is not enough: without a token the reader must not count as signed
    // in.
    expect(await page.evaluate(() => (window as any).__xqc.store.state.user.isLogin)).toBe(false)

    // The 400 ms delay of the native reply keeps this attempt open, which leaves time to see the
    // inactive button and tap it again.
    await wechat.click()
    await expect(screen.locator('.wechat-login__wechat--inactive')).toBeVisible()
    // force skips Playwright's own checks on whether the element can be clicked, so the second tap
    // is sent while the button is inactive.
    await wechat.click({ force: true })
    await expectTop(page, 'pages_part/account/set_pwd')
    // One request comes from the reply without a token and one from the second attempt. The forced
    // tap would have made it three.
    expect(await paths(request, '/front/member/loginByWechatApp')).toHaveLength(2)
  })
})

test('the workbench binds its phone with its own token and goes back one page', async ({ page, request }) => {
  const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: WorkbenchAccount[] }
  const zhou = accounts.find((a) => a.userId === 102)!
  const info = journalistInfo(zhou, zhou.token)
  // A reader and a journalist are both signed in, with different tokens, so a request sent with
  // the wrong one shows up in its headers.
  await openApp(page, '/h5/pages/index/index', {
    ...member(1, 'tok-reader-1'),
    JournalistToken: zhou.token,
    JournalistLoginType: 'journalist',
    JournalistInfo: info,
    'WorkbenchSession:journalist': { token: zhou.token, info },
  })
  await nav(page, 'navigateTo', { url: '/pages_part/account/phone_bind?from=workbench' })
  await expectTop(page, 'pages_part/account/phone_bind')
  const screen = visibleFrame(page)
  await screen.getByPlaceholder('请输入手机号').fill('13912340000')
  await screen.locator('.phone-code__send').click()
  await expect(screen.locator('.phone-code__send')).toHaveText('60s后重发')
  await screen.getByPlaceholder('请输入验证码').fill('123456')
  await screen.locator('.account-submit').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expectTop(page, 'pages/index/index')
  // Collected path by path, not by time: the code request, the binding, and the call for the
  // user's details.
  const sent = [
    ...(await paths(request, '/front/member/phone/smsCode')),
    ...(await paths(request, '/front/member/phone/bind')),
    ...(await paths(request, '/front/user/userMsg')),
  ]
  // Three equal tokens also mean three requests in all. A repeated call, or one made with the
  // reader's token, would fail here.
  expect(sent.map((r) => r.headers.token)).toEqual([zhou.token, zhou.token, zhou.token])
  expect(await page.evaluate(() => (window as any).__xqc.store.state.journalist.journalistInfo)).toMatchObject({
    id: 102,
    userPhone: '13912340000',
  })
})

test.describe('the WeChat cell reads the stored flag', () => {
  test('"1" offers 解绑微信 and asks first', async ({ page, request }) => {
    await openApp(page, '/h5/pages/index/index', member(4, 'tok-reader-4'))
    const cells = await mountBind(page)
    await expect(cells.locator('.wechat-bind__wechat')).toHaveText('解绑微信')
    // The first tap only opens the dialog. The unbind request is sent after 解绑 is confirmed there,
    // and the single logged call at the end agrees with that.
    await cells.locator('.wechat-bind__wechat').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认解绑微信吗？' })
    await expect(dialog).toBeVisible()
    await page.screenshot({ path: `${shots}/wechat-unbind.png`, animations: 'disabled' })
    await dialog.getByRole('button', { name: '解绑' }).click()
    await expect(toast(page, '微信解绑成功')).toBeVisible()
    await expect(cells.locator('.wechat-bind__wechat')).toHaveText('绑定微信')
    expect(await paths(request, '/front/member/wechat/unbind')).toHaveLength(1)
  })

  test('"false" offers 绑定微信; a 513-character code is refused without a request', async ({ page, request }) => {
    await device(page, { wechat: { installed: true, reply: 'longCode' } })
    await openApp(page, '/h5/pages/index/index', member(7, 'tok-reader-7'))
    const cells = await mountBind(page)
    // A non-empty string is truthy in JavaScript, so a stored "false" used directly as a condition
    // would offer 解绑微信. The cell has to read the text of the flag.
    await expect(cells.locator('.wechat-bind__wechat')).toHaveText('绑定微信')
    await cells.locator('.wechat-bind__wechat').click()
    await expect(toast(page, '未获取到有效的微信授权码')).toBeVisible()
    // The native side did return a code, but one the page does not accept, so the attempt ends
    // before the server is asked to bind anything.
    expect(await paths(request, '/front/member/wechat/app/bind')).toHaveLength(0)
  })
})

test.describe('the WeChat profile page', () => {
  test('without a code it says so and goes back 1.5 s later', async ({ page }) => {
    await openApp(page, '/h5/pages/index/index')
    await nav(page, 'navigateTo', { url: '/pages_part/account/wechat_profile' })
    await expect(toast(page, '授权码丢失，请重新登录')).toBeVisible()
    // The page must still be on top while the message shows. The next line then waits for it to go
    // back by itself.
    await expectTop(page, 'pages_part/account/wechat_profile')
    await expectTop(page, 'pages/index/index')
  })

  test('with a fresh code and a failed avatar upload the reader stays signed in and the page finishes 1.2 s later', async ({
    page,
    request,
  }) => {
    await device(page, WECHAT)
    // No number of times is given, so the upload goes on failing. The code stands in the reply's
    // body, as a business error and not as an HTTP status.
    await override(request, { method: 'POST', path: '/server-front/front/res/upload', code: 'FF001 00009', message: '存储不可用' })
    await openApp(page, '/h5/pages/index/index')
    await nav(page, 'navigateTo', { url: '/pages_part/account/wechat_profile?renewCode=1' })
    await expectTop(page, 'pages_part/account/wechat_profile')
    const screen = visibleFrame(page)
    const submit = screen.getByRole('button', { name: '完成并登录' })
    await expect(submit).toBeDisabled()
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser's event and hang.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles(picture)
    // With the avatar already chosen, a nickname of blanks alone still keeps the button disabled,
    // so the name must contain real characters.
    await screen.getByPlaceholder('请输入昵称').fill('   ')
    await expect(submit).toBeDisabled()
    await screen.getByPlaceholder('请输入昵称').fill('小栖读者')
    await expect(submit).toBeEnabled()
    await page.screenshot({ path: `${shots}/wechat-profile.png`, animations: 'disabled' })
    await submit.click()
    // The sign-in and the saving of the profile are separate steps. A failed upload changes the
    // message but does not undo the sign-in, as the stored token below shows.
    await expect(toast(page, '登录成功，资料保存失败')).toBeVisible()
    expect(await storedToken(page)).toMatch(/^"tok-reader-9-/)
    await expectTop(page, 'pages_part/account/set_pwd')
    // The password page takes the place of the profile page and is not put on top of it, so going
    // back from it leads to the first page.
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().map((p: any) => p.route))).toEqual([
      'pages/index/index',
      'pages_part/account/set_pwd',
    ])
    expect(await page.evaluate(() => (window as any).__xqc.store.state.user.userInfo)).toMatchObject({ userId: 9, nickName: '小栖读者' })
    const [signIn] = await paths(request, '/front/member/loginByWechat')
    // The URL carried only renewCode, so the code in this request comes from the native reply. The
    // nickname goes with the sign-in itself, which is why it is in the user state although the
    // upload failed.
    expect(signIn.body).toMatchObject({ payCode: expect.stringMatching(/^wx-code-/), userName: '小栖读者', avatarUrl: expect.any(String) })
    // The avatar update would follow a successful upload. With the upload failed, that request is
    // not made.
    expect(await paths(request, '/front/user/updateavatar')).toHaveLength(0)
  })
})
