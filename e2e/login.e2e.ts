/*
 * Follows a reader through password sign-in, SMS sign-in with a first password, and the ways back
 * out of the sign-in page. Each test compares three things: the page on top, the token and user
 * state kept in the browser, and the sign-in requests that the fixture logged. Some tests start on
 * the sign-in page alone and others reach it from a page behind it, because that decides where a
 * successful sign-in lands.
 */
import { type Page } from '@playwright/test'
import { test, expect, FIXTURE_NOW, confirmAgreement, openApp, override, requestLog, resetFixture, expectTop, nav, visibleFrame } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * The token is stored as JSON, so a present one comes back with its quotes, as in
 * '"tok-reader-1"'; with none stored the result is null.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('Token'))

test('a guarded call while signed out opens the sign-in, which returns to the guarded page', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index')
  await nav(page, 'navigateTo', { url: '/pages_part2/agreement/user_ment' })
  await expectTop(page, 'pages_part2/agreement/user_ment')
  // a reader action behind the sign-in gate, without a token
  await page.evaluate(() => (window as any).__xqc.gates.checkLoginAndExecute(() => ((window as any).__ran = true)))
  // The gate opened the sign-in instead of running the callback. Further down, the flag is still
  // unset after signing in: the reader returns to the page, but the action is not replayed.
  await expectTop(page, 'pages_part/account/pwd_login')

  const screen = visibleFrame(page)
  const button = screen.locator('.account-submit')
  await expect(button).toHaveText('确认')
  await screen.getByPlaceholder('请输入账号').fill('13800000001')
  // The password is still empty, so this tap must not get as far as the agreement dialog. The
  // button's label changes only once both fields are filled.
  await button.click()
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await screen.getByPlaceholder('请输入密码').fill('qichuan123')
  await expect(button).toHaveText('登录')
  await expect(screen.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
  await screen.locator('.van-field__right-icon').click()
  await expect(screen.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
  // the tap must not scroll the field sideways and hide the start of the password
  expect(await screen.getByPlaceholder('请输入密码').evaluate((el) => el.closest('.van-field')!.scrollLeft)).toBe(0)
  await page.screenshot({ path: `${shots}/pwd-login.png` })

  await button.click()
  // The agreement was not ticked beforehand, so the submit stops at a dialog and goes on once that
  // is confirmed.
  await confirmAgreement(page)
  await expectTop(page, 'pages_part2/agreement/user_ment')
  expect(await storedToken(page)).toBe('"tok-reader-1"')
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  const user = await page.evaluate(() => (window as any).__xqc.store.state.user)
  expect(user.isLogin).toBe(true)
  expect(user.userInfo).toMatchObject({ userId: 1, nickName: '江边的风' })

  const signIn = (await requestLog(request)).filter((r) => r.path === '/server-front/doLogin')
  expect(signIn).toHaveLength(1)
  expect(signIn[0].headers.token).toBeUndefined()
  // Base64 of 22 characters plus "==" stands for 16 bytes, so the pattern fixes the length of the
  // transformed password as well as its alphabet.
  expect(signIn[0].body).toEqual({ identity: '13800000001', desStr: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/), loginType: 'member' })
  expect(JSON.stringify(signIn[0].body)).not.toContain('qichuan123')
})

test('opened alone, a refused sign-in keeps the form, the next one lands on the mine tab', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/account/pwd_login')
  const screen = visibleFrame(page)
  // Ticking the agreement first means that no dialog comes between the tap and the request.
  await screen.locator('.agreement-row__radio').click()
  await screen.getByPlaceholder('请输入账号').fill('13800000002')
  await screen.getByPlaceholder('请输入密码').fill('wrong-pass')
  await screen.locator('.account-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
  await expectTop(page, 'pages_part/account/pwd_login')
  expect(await storedToken(page)).toBeNull()

  await screen.getByPlaceholder('请输入密码').fill('qichuan456')
  // a double tap sends one sign-in
  await screen.locator('.account-submit').dblclick()
  await expectTop(page, 'pages/mine/mine')
  expect(await storedToken(page)).toBe('"tok-reader-2"')
  // The refused attempt is one call, and the double tap may add only one more.
  expect((await requestLog(request)).filter((r) => r.path === '/server-front/doLogin')).toHaveLength(2)
})

test.describe('a lone sign-in page never closes the app', () => {
  test('its close icon leads to the mine tab', async ({ page }) => {
    // Opened directly by its address, the page has no earlier app page beneath it to return to.
    await openApp(page, '/h5/pages_part/account/pwd_login?back=true')
    await visibleFrame(page).locator('.account-header__close').click()
    await expectTop(page, 'pages/mine/mine')
  })

  test('the browser back leads to the mine tab', async ({ page }) => {
    await openApp(page, '/h5/pages_part/account/pwd_login')
    await page.goBack()
    await expectTop(page, 'pages/mine/mine')
  })
})

test('SMS: a new number gets the code step with the count-down, signs in with six digits and sets a first password', async ({ page, request }) => {
  // The fake clock must be in place before the page loads, so that the count-down's timers run on
  // it and a minute passes at once.
  await page.clock.install({ time: FIXTURE_NOW })
  await openApp(page, '/h5/pages_part/account/pwd_login')
  await visibleFrame(page).getByText('验证码登录').click()
  await expectTop(page, 'pages_part/account/other_phone')

  let screen = visibleFrame(page)
  const getCode = screen.locator('.account-submit')
  // Ten digits are one short of a full number, so the button stays inactive until the eleventh.
  await screen.getByPlaceholder('请输入手机号').fill('1391234567')
  await expect(getCode).toHaveClass(/account-submit--inactive/)
  await screen.getByPlaceholder('请输入手机号').fill('13912345678')
  await expect(getCode).not.toHaveClass(/account-submit--inactive/)
  await page.screenshot({ path: `${shots}/other-phone.png` })
  await getCode.click()
  await confirmAgreement(page)
  await expectTop(page, 'pages_part/account/verify_captcha')

  screen = visibleFrame(page)
  await expect(screen.getByText('验证码已发送至您的手机13912345678')).toBeVisible()
  await expect(screen.locator('.verify-captcha__count')).toHaveText('60秒收可重新获取验证码')
  await page.clock.runFor(58_000)
  await expect(screen.locator('.verify-captcha__count')).toHaveText('2秒收可重新获取验证码')
  // The count goes from 60 to 2 in 58 seconds. One second later the resend link takes its place,
  // so a 1 is not shown.
  await page.clock.runFor(1_000)
  await expect(screen.getByText('重新获取')).toBeVisible()
  await screen.getByText('重新获取').click()
  await expect(screen.locator('.verify-captcha__count')).toHaveText('60秒收可重新获取验证码')
  // The first request and the resend must be identical, with the same number and the same id.
  const codes = (await requestLog(request)).filter((r) => r.path === '/server-front/front/member/smsCode')
  expect(codes.map((r) => r.query)).toEqual([
    { phone: '13912345678', id: '1' },
    { phone: '13912345678', id: '1' },
  ])

  // a wrong code leaves the step open; changing the last digit tries again
  await screen.locator('.verify-captcha__input').pressSequentially('123450')
  await expect(page.locator('.van-toast').filter({ hasText: '验证码错误' })).toBeVisible()
  await page.screenshot({ path: `${shots}/verify-captcha.png` })
  // There is no submit button to press here: reaching six digits sends the code. Removing the last
  // digit and typing another makes six again, which triggers the new attempt.
  await screen.locator('.verify-captcha__input').press('Backspace')
  await screen.locator('.verify-captcha__input').pressSequentially('6')
  await expectTop(page, 'pages_part/account/set_pwd')
  expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ userId: '9' })
  // The code alone has already signed the reader in, so a token exists before any password is set.
  expect(await storedToken(page)).toMatch(/^"tok-reader-9-/)

  screen = visibleFrame(page)
  const submit = screen.locator('.account-submit')
  await screen.getByPlaceholder('请输入密码').fill('first123')
  await expect(submit).toHaveText('确认')
  await screen.getByPlaceholder('请确认密码').fill('first124')
  await expect(submit).toHaveText('提交')
  // Both fields are filled, so the button is ready to submit, but the two entries differ in their
  // last digit. The mismatch must be caught on the page, which the empty log below confirms.
  await submit.click()
  await expect(screen.getByText('两次密码输入不一致')).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '校验失败' })).toBeVisible()
  await page.screenshot({ path: `${shots}/set-pwd.png` })
  expect((await requestLog(request)).filter((r) => r.path === '/server-front/front/user/setPwd')).toHaveLength(0)

  await screen.getByPlaceholder('请确认密码').fill('first123')
  await submit.click()
  await expectTop(page, 'pages/mine/mine')
  // Saving the password must also clear the flag in the stored user that asks for one.
  expect(await page.evaluate(() => (window as any).__xqc.store.state.user.userInfo)).toMatchObject({ userId: 9, userPhone: '13912345678', isNeedSetPwd: false })
})

test('a success reply without a token is no sign-in', async ({ page, request }) => {
  // The reply looks like a success and names a user but has no token. The page must treat it as a
  // failure and keep neither a token nor the signed-in state.
  await override(request, { method: 'POST', path: '/server-front/doLogin', data: { userId: 1, nickName: '江边的风' } })
  await openApp(page, '/h5/pages_part/account/pwd_login')
  const screen = visibleFrame(page)
  await screen.locator('.agreement-row__radio').click()
  await screen.getByPlaceholder('请输入账号').fill('13800000001')
  await screen.getByPlaceholder('请输入密码').fill('qichuan123')
  await screen.locator('.account-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '登录失败，请稍后重试' })).toBeVisible()
  await expectTop(page, 'pages_part/account/pwd_login')
  expect(await storedToken(page)).toBeNull()
  expect(await page.evaluate(() => (window as any).__xqc.store.state.user.isLogin)).toBe(false)
})
