/*
 * Drives the account pages in a browser against the fixture API: registration, password reset and
 * change, certification, and its records. Each test opens a page with the storage of a signed-in
 * member or workbench account, or with none, works the form, and then checks three things: what
 * the screen shows, which routes are on the page stack, and what the fixture logged as received.
 * The log is what proves that a refused form sent nothing and that a double click sent one
 * request. The fixture is reset before each test, so the exact counts and the seeded records hold
 * in any order.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, realTimeOf, openApp, requestLog, resetFixture, expectTop, visibleFrame, sheetItems } from './support'
import { journalistInfo, type WorkbenchAccount } from '../fixture-api/auth'
import { decryptCredential } from '../fixture-api/credentials'

const shots = process.env.E2E_OUT ?? 'test-results'
// the latest toast of that text (a page's own toast and the request layer's may both show it)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Lists the routes on the app's page stack, the bottom one first and the visible one last.
 */
const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().map((p: any) => p.route))
/**
 * Returns the logged requests for exactly this path, in the form the fixture received them. Query
 * parameters are not part of the comparison.
 */
const calls = async (request: APIRequestContext, path: string) => (await requestLog(request)).filter((r) => r.path === '/server-front' + path)
/**
 * Gives the raw stored text, or null when the key is absent. Values are stored as JSON, so a
 * string comes back with its quotes.
 */
const item = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Storage of a signed-in reader. The token and the store's user must name the same id, because the
 * pages take the one from storage and the other from the store.
 */
const member = (userId: number) => ({
  Token: `tok-reader-${userId}`,
  vuex: { user: { isLogin: true, userInfo: { userId, nickName: '读者' + userId }, meta: null } },
})

/** Storage holding the seeded workbench session of this account as the active one. */
async function workbenchSession(request: APIRequestContext, userId: number): Promise<Record<string, unknown>> {
  const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: WorkbenchAccount[] }
  // Throws further down if the id is not among the seeded accounts, so a test has to use one of
  // those.
  const a = accounts.find((x) => x.userId === userId)!
  const info = journalistInfo(a, a.token)
  // The session is written twice: under the key of its identity, and under the active keys, which
  // tell the app which of the sessions is in use.
  return { ['WorkbenchSession:' + a.identity]: { token: a.token, info }, JournalistLoginType: a.identity, JournalistToken: a.token, JournalistInfo: info }
}

// The tests change accounts and records and count logged requests, so what one leaves behind would
// break the numbers in the next.
test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test.describe('registration', () => {
  test('code requests, field rules, and a registration that opens the sign-in', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part/account/register')
    const screen = visibleFrame(page)
    const codeButton = screen.locator('.sms-code-field__send')
    await expect(screen.locator('.account-header__title')).toHaveText('注册')
    await expect(codeButton).toHaveText('获取验证码')

    // Seven digits are too few for a phone number. The page refuses it by itself, which the empty
    // log confirms.
    await screen.getByPlaceholder('请输入手机号').fill('1391234')
    await codeButton.click()
    await expect(toast(page, '请输入合法手机号')).toBeVisible()
    expect(await calls(request, '/front/member/smsCode')).toHaveLength(0)

    await screen.getByPlaceholder('请输入手机号').fill('13912340000')
    await codeButton.click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // Seeing 10 and then 9 shows that the countdown is running and not just a fixed text.
    await expect(codeButton).toHaveText('10秒后可重新获取')
    await expect(codeButton).toHaveText('9秒后可重新获取')
    // A click during the countdown gives a warning and no request, so the log still holds the
    // single call from before.
    await codeButton.click()
    await expect(toast(page, '请勿频繁操作')).toBeVisible()
    expect(await calls(request, '/front/member/smsCode')).toHaveLength(1)

    await screen.getByPlaceholder('请输入用户名').fill('newbie')
    await screen.getByPlaceholder('请输入密码(建议8位数以上数字 + 英文组合)').fill('pw-2026')
    // the second password is still empty: the mismatch shows already
    await expect(screen.getByText('两次密码输入不一致')).toBeVisible()
    await screen.getByPlaceholder('再次输入密码').fill('pw-2026')
    await expect(screen.getByText('两次密码输入不一致')).toHaveCount(0)
    await expect(screen.getByPlaceholder('再次输入密码')).toHaveAttribute('autocomplete', 'new-password')
    // Five digits break the rule for the code. The agreement is not ticked yet either, but the
    // toast is the one for the fields, so the field rules are checked first.
    await screen.getByPlaceholder('请输入六位数验证码').fill('12345')
    await screen.locator('.account-submit').click()
    await expect(screen.getByText('验证码不合法')).toBeVisible()
    await expect(toast(page, '校验失败')).toBeVisible()
    expect(await calls(request, '/front/member/register')).toHaveLength(0)

    await screen.getByPlaceholder('请输入六位数验证码').fill('123456')
    // The message stays although the value now has six digits: correcting the field does not clear
    // it.
    await expect(screen.getByText('验证码不合法')).toBeVisible()
    await screen.locator('.agreement-row__radio').click()
    await page.screenshot({ path: `${shots}/register.png` })
    // The double click tries to submit twice; the check for a single logged request below relies
    // on it.
    await screen.locator('.account-submit').dblclick()
    await expect(toast(page, '注册成功')).toBeVisible()
    const fields = ['请输入用户名', '请输入手机号', '请输入六位数验证码', '请输入密码(建议8位数以上数字 + 英文组合)', '再次输入密码']
    // After a success the form is emptied without the empty fields being reported as errors. The
    // page stays on the stack under the sign-in, so the user can come back to it.
    for (const f of fields) await expect(screen.getByPlaceholder(f)).toHaveValue('')
    await expect(screen.locator('.van-field__error-message')).toHaveCount(0)
    await expectTop(page, 'pages_part/account/pwd_login')
    expect(await stackRoutes(page)).toEqual(['pages_part/account/register', 'pages_part/account/pwd_login'])

    const sent = await calls(request, '/front/member/register')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as any
    // `Object.keys` keeps the order in which the keys were sent, so this fixes the order of the
    // body as well as its names.
    expect(Object.keys(body)).toEqual(['instance', 'verificationCode', 'verificationCodekey'])
    expect(body.instance.instanceItems.map((i: any) => i.field)).toEqual(['phone', 'userName', 'password', 'repeatPassword'])
    // The fragment 'assword' leaves out the first letter on purpose of case: it matches both
    // `password` and `repeatPassword`. Those two values are decrypted before the comparison, the
    // phone and the user name are sent as they are.
    expect(body.instance.instanceItems.map((i: any) => (i.field.includes('assword') ? decryptCredential(i.value) : i.value))).toEqual([
      '13912340000',
      'newbie',
      'pw-2026',
      'pw-2026',
    ])
    // Searches the whole body, so the password may not appear in plain text under any other key
    // either.
    expect(JSON.stringify(body)).not.toContain('pw-2026')
    // The key that goes with the code is the phone number the code was sent to.
    expect([body.verificationCode, body.verificationCodekey]).toEqual(['123456', '13912340000'])
  })

  test('a refused registration keeps the form and shows the server text', async ({ page }) => {
    await openApp(page, '/h5/pages_part/account/register')
    const screen = visibleFrame(page)
    await screen.getByPlaceholder('请输入用户名').fill('linxiao')
    await screen.getByPlaceholder('请输入手机号').fill('13912340001')
    await screen.getByPlaceholder('请输入六位数验证码').fill('123456')
    // Two characters pass the page's own rules in spite of the hint in the placeholder, so the
    // request goes out and the refusal comes from the server.
    await screen.getByPlaceholder('请输入密码(建议8位数以上数字 + 英文组合)').fill('pw')
    await screen.getByPlaceholder('再次输入密码').fill('pw')
    await screen.locator('.agreement-row__radio').click()
    await screen.locator('.account-submit').click()
    await expect(toast(page, '用户名已被注册')).toBeVisible()
    await expect(screen.getByPlaceholder('请输入用户名')).toHaveValue('linxiao')
    await expectTop(page, 'pages_part/account/register')
  })
})

test('password reset: the rules, the trimmed user name and the relaunch at the sign-in', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/account/find_pass')
  const screen = visibleFrame(page)
  await screen.getByPlaceholder('请输入手机号').fill('13800000042')
  await screen.locator('.sms-code-field__send').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await screen.getByPlaceholder('请输入六位数验证码').fill('123456')
  // A single space counts as no user name: the submit below shows the field's message and sends
  // nothing.
  await screen.getByPlaceholder('请输入用户名').fill(' ')
  await screen.getByPlaceholder('请输入新密码').fill('fresh-42')
  await expect(screen.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'password')
  // Climbs from the input to the nearest div with `van-field` in its class and clicks the icon
  // inside it. The second password field has an icon of its own, which a plain class locator would
  // match too.
  await screen.getByPlaceholder('请输入新密码').locator('xpath=ancestor::div[contains(@class,"van-field")][1]').locator('.van-field__right-icon').click()
  await expect(screen.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'text')
  await screen.getByPlaceholder('再次输入密码').fill('fresh-42')
  await screen.locator('.account-submit').click()
  // `getByText` does not look at placeholders, so this finds the error message and not the hint in
  // the field, although the words are the same.
  await expect(screen.getByText('请输入用户名')).toBeVisible()
  await expect(toast(page, '校验失败')).toBeVisible()
  expect(await calls(request, '/front/member/resetpwd')).toHaveLength(0)

  await screen.getByPlaceholder('请输入用户名').fill(' linxiao ')
  await page.screenshot({ path: `${shots}/find-pass.png` })
  await screen.locator('.account-submit').click()
  await expect(toast(page, '密码重置成功，请重新登录')).toBeVisible()
  const sent = await calls(request, '/front/member/resetpwd')
  // Comparing the whole list checks two things: exactly one request was sent, and ' linxiao '
  // arrived without its spaces.
  expect(sent.map((r) => (r.body as any).userName)).toEqual(['linxiao'])
  expect(decryptCredential((sent[0].body as any).pwd)).toBe('fresh-42')
  // A relaunch replaces the whole stack, so the sign-in is its one entry and there is no way back
  // to the form.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages_part/account/pwd_login'])
  // The page's clock may differ from the one behind the log's `at`, so its reading is converted
  // before the two are subtracted. The difference must be at least 600 ms, which leaves the
  // success toast time to be read.
  const relaunched = realTimeOf(page, await page.evaluate(() => Date.now()))
  expect(relaunched - sent[0].at).toBeGreaterThanOrEqual(600)
})

test.describe('password change', () => {
  // Fills the old password and the same new password twice, and returns the frame. It does not
  // tick the agreement or submit, since the tests differ in that.
  async function fill(page: Page, old: string) {
    const screen = visibleFrame(page)
    await screen.getByPlaceholder('请输入当前密码').fill(old)
    await screen.getByPlaceholder('请输入密码(建议8位数以上数字 + 英文组合)').fill('next-pass')
    await screen.getByPlaceholder('再次输入密码').fill('next-pass')
    await expect(screen.getByPlaceholder('请输入当前密码')).toHaveAttribute('autocomplete', 'current-password')
    return screen
  }

  test('a member change signs out the member and the journalist of the same id', async ({ page, request }) => {
    // Reader 42 and workbench account 42 are signed in together. The shared id is what makes the
    // change end both sessions.
    await openApp(page, '/h5/pages_part/account/change_pass', { ...member(42), ...(await workbenchSession(request, 42)) })
    const screen = await fill(page, 'old-pass-42')
    // Everything is filled in but the agreement is not ticked: the page asks for it and sends
    // nothing.
    await screen.locator('.account-submit').click()
    await expect(toast(page, '请先阅读并同意协议')).toBeVisible()
    expect(await calls(request, '/front/member/password/changeById')).toHaveLength(0)
    await page.screenshot({ path: `${shots}/change-pass.png` })

    await screen.locator('.agreement-row__radio').click()
    await screen.locator('.account-submit').dblclick()
    await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages_part/account/pwd_login'])
    const sent = await calls(request, '/front/member/password/changeById')
    expect(sent).toHaveLength(1)
    // With both sessions present, a change opened without `from` uses the reader's token.
    expect(sent[0].headers.token).toBe('tok-reader-42')
    // The names are those the server reads, `repeatePassword` included, so its spelling must not
    // be tidied up.
    expect(Object.keys(sent[0].body as object)).toEqual(['id', 'oldPassword', 'password', 'repeatePassword'])
    expect((sent[0].body as any).id).toBe('42')
    // Covers the reader's token, the active workbench keys and the saved session. One left behind
    // would bring the account back on the next start.
    for (const key of ['Token', 'JournalistToken', 'JournalistLoginType', 'JournalistInfo', 'WorkbenchSession:journalist']) expect(await item(page, key)).toBeNull()
    const state = await page.evaluate(() => (window as any).__xqc.store.state)
    // The store in memory has to be signed out too, not just the storage, because the app goes on
    // running without a reload.
    expect([state.user.isLogin, state.user.userInfo, state.journalist.loginType]).toEqual([false, null, ''])
  })

  test('a workbench change relaunches at the workbench sign-in and keeps another member signed in', async ({ page, request }) => {
    // Here the ids differ, 1 for the reader and 101 for the journalist, so the reader must come
    // through the change untouched.
    await openApp(page, '/h5/pages_part/account/change_pass?from=workbench', { ...member(1), ...(await workbenchSession(request, 101)) })
    const screen = await fill(page, 'wrong')
    await screen.locator('.agreement-row__radio').click()
    await screen.locator('.account-submit').click()
    await expect(toast(page, '旧密码错误')).toBeVisible()
    // A wrong old password must not end the session; the second attempt below still needs it.
    expect(await item(page, 'JournalistToken')).not.toBeNull()

    // The agreement stays ticked and the new password stays filled after the refusal, so replacing
    // the old password is enough for another try.
    await screen.getByPlaceholder('请输入当前密码').fill('jz-lin-2024')
    await screen.locator('.account-submit').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages_journalist/login/login'])
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ type: 'journalist' })
    // Both attempts are logged, the refused one first. Each carries the workbench token and the id
    // 101, not those of the reader.
    const sent = await calls(request, '/front/member/password/changeById')
    expect(sent.map((r) => [r.headers.token, (r.body as any).id])).toEqual([
      ['tok-wb-journalist-101', '101'],
      ['tok-wb-journalist-101', '101'],
    ])
    // The inner quotes belong to the stored JSON text.
    expect(await item(page, 'Token')).toBe('"tok-reader-1"')
    expect(await item(page, 'WorkbenchSession:journalist')).toBeNull()
  })
})

test.describe('certification', () => {
  test('an empty application is refused and kept; a complete one lands on the records', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part/account/account_auth', member(43))
    const screen = visibleFrame(page)
    await expect(screen.locator('.my-title__text')).toHaveText('栖川号认证')
    await expect(screen.locator('.official-auth__label')).toHaveText(['身份证正面*', '身份证反面*'])
    await screen.getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '请填写个人/单位名称')).toBeVisible()
    const sent = await calls(request, '/front/account/teamAuth')
    // The empty form does reach the server, and the refusal comes from there. Fields not filled in
    // go out as null and the image lists as empty arrays, while `orgType` starts at 1.
    expect(sent.map((r) => r.body)).toEqual([
      { id: null, avatar: null, region: null, orgType: 1, orgName: null, authName: null, contactPhone: null, contactAddress: null, brief: null, cardImg: [], authImg: [], userRemark: null },
    ])
    await expectTop(page, 'pages_part/account/account_auth')

    await screen.getByPlaceholder('请输入个人/单位名称').fill('王小川')
    await screen.getByPlaceholder('请输入认证名称').fill('小川看栖川')
    await screen.getByPlaceholder('请输入联系电话').fill('13800000043')
    await page.screenshot({ path: `${shots}/account-auth.png` })
    // No picture is attached: the two names and the phone number are enough for this submission to
    // go through.
    await screen.getByRole('button', { name: '提交申请' }).click()
    await expectTop(page, 'pages_part/account/audit_record')
    const list = visibleFrame(page)
    await expect(list.locator('.my-title__text')).toHaveText('申请记录')
    await expect(list.locator('.audit-record__card')).toHaveCount(1)
    await expect(list.locator('.audit-record__card')).toContainText('小川看栖川的认证申请')
    await expect(list.locator('.audit-record__card')).toContainText('审核中')
    // A record still under review has no audit time, so its line must be missing, not shown empty.
    await expect(list.locator('.audit-record__card')).not.toContainText('审核时间：')

    // back on the form, it is a new application again
    await list.locator('.my-title__back').click()
    await expectTop(page, 'pages_part/account/account_auth')
    await expect(visibleFrame(page).getByPlaceholder('请输入个人/单位名称')).toHaveValue('')
    // Going back has removed the records page, and the form is the one entry left. The next step
    // back therefore has nothing beneath it and leads to the 我的 tab.
    expect(await stackRoutes(page)).toEqual(['pages_part/account/account_auth'])
    await visibleFrame(page).locator('.my-title__back').click()
    await expectTop(page, 'pages/mine/mine')
  })

  test('a loaded application is changed; "单位" relabels the grids and keeps the images', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part/account/account_auth?dataId=8', member(42))
    const screen = visibleFrame(page)
    // The button carries another text than on a new application, so finding it also shows that the
    // page is in its editing state.
    const submit = screen.getByRole('button', { name: '确认修改' })
    await expect(submit).toBeVisible()
    await expect(screen.getByPlaceholder('请输入认证名称')).toHaveValue('林晓说栖川')
    // Without `exact` the text would also match longer ones that contain it, such as a label
    // naming both kinds of applicant.
    await screen.getByText('单位', { exact: true }).click()
    await expect(screen.locator('.official-auth__label')).toHaveText(['授权书*', '营业执照*'])
    await expect(screen.locator('.official-auth__image .my-upload__tile')).toHaveCount(2)
    await submit.click()
    await expectTop(page, 'pages_part/account/audit_record')
    const sent = await calls(request, '/front/account/updateAuth')
    // The id 8 comes from the address, `orgType` is 2 after the switch, and the one image in
    // `cardImg` was not lost when the labels changed.
    expect(sent.map((r) => [(r.body as any).id, (r.body as any).orgType, (r.body as any).cardImg.length])).toEqual([[8, 2, 1]])
  })

  test.describe('my certification', () => {
    test('without images shows "未上传" twice', async ({ page }) => {
      await openApp(page, '/h5/pages_part/account/auth', member(45))
      await expect(visibleFrame(page).locator('.read-auth__missing')).toHaveText(['未上传', '未上传'])
    })

    test('an organisation names its documents as the form does', async ({ page }) => {
      await openApp(page, '/h5/pages_part/account/auth', member(44))
      const screen = visibleFrame(page)
      await expect(screen.locator('.read-auth__label')).toHaveText(['授权书', '营业执照'])
      await expect(screen.locator('.read-auth__img')).toHaveCount(2)
      // The second field of the page is the kind of applicant.
      await expect(screen.locator('.read-auth__field input').nth(1)).toHaveValue('单位')
      await page.screenshot({ path: `${shots}/my-auth.png` })
    })

    test('none held shows "未认证" with "去认证"', async ({ page }) => {
      // Member 43 has no certification in the seeded data, and no records either, which a later
      // test uses.
      await openApp(page, '/h5/pages_part/account/auth', member(43))
      const screen = visibleFrame(page)
      await expect(screen.getByText('未认证')).toBeVisible()
      await screen.getByRole('button', { name: '去认证' }).click()
      await expectTop(page, 'pages_part/account/account_auth')
    })
  })
})

test.describe('records and state', () => {
  test('45 records load by 20 as the list scrolls; an approved record is not edited', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part/account/audit_record', member(42))
    const screen = visibleFrame(page)
    const cards = screen.locator('.audit-record__card')
    await expect(cards).toHaveCount(20)
    await expect(cards.first()).toContainText('已通过')
    await expect(cards.first().locator('.audit-record__label--pass')).toHaveCSS('color', 'rgb(25, 161, 95)')
    // A label is not drawn for every record: the fourth one has none.
    await expect(cards.nth(3).locator('.audit-record__label')).toHaveCount(0)
    await page.screenshot({ path: `${shots}/audit-record.png` })
    // Each scroll to the end loads one page: 20 and 20 make 40, and the last page brings the
    // remaining 5.
    for (const n of [40, 45]) {
      await screen.locator('.audit-record__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(cards).toHaveCount(n)
    }
    await expect(screen.locator('.load-more')).toHaveClass(/load-more--nomore/)
    const pages = await calls(request, '/front/account/recordPage')
    // Exactly three requests, in order. The short third page ends the loading, so no fourth one is
    // sent to find out that nothing is left.
    expect(pages.map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ current: String(p), size: '20' })))

    await screen.locator('.audit-record__scroll').evaluate((el) => el.scrollTo(0, 0))
    await cards.first().click()
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    await expect(toast(page, '审核已通过，不允许编辑')).toBeVisible()
    await expectTop(page, 'pages_part/account/audit_record')
    // The second record may be edited, unlike the approved first one. The form opens with its id,
    // 8, the application that another test loads directly.
    await cards.nth(1).click()
    await sheetItems(page).filter({ hasText: '编辑' }).click()
    await expectTop(page, 'pages_part/account/account_auth')
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ dataId: '8' })
  })

  test('a member without records sees the empty state and no footer', async ({ page }) => {
    await openApp(page, '/h5/pages_part/account/audit_record', member(43))
    const screen = visibleFrame(page)
    await expect(screen.locator('.empty')).toBeVisible()
    // The empty state replaces the footer, so the page does not say twice that there is nothing
    // more.
    await expect(screen.locator('.load-more')).toHaveCount(0)
  })

  test('step 4 shows two steps done and "再次申请"', async ({ page }) => {
    await openApp(page, '/h5/pages_part/account/audit_status?recordId=4', member(42))
    const screen = visibleFrame(page)
    await expect(screen.locator('.my-title__text')).toHaveText('认证状态')
    await expect(screen.locator('.van-step')).toHaveText(['提交申请', '审核中', '审核完成'])
    // The markers are compared in the order of the steps, from the first to the last.
    expect(await screen.locator('.van-step').evaluateAll((els) => els.map((e) => e.getAttribute('data-marker')))).toEqual(['done', 'done', 'pending'])
    await expect(screen.locator('.audit-status__card')).toHaveCount(0)
    await screen.getByRole('button', { name: '再次申请' }).click()
    await expectTop(page, 'pages_part/account/account_auth')
    // Applying again opens the form without a `dataId`, so it starts a new application instead of
    // changing the old one.
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({})
  })

  test('withdrawing a record under review turns the card without a reload', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part/account/audit_status?recordId=3', member(42))
    const screen = visibleFrame(page)
    await expect(screen.locator('.audit-status__state')).toHaveText('审核中')
    await screen.getByRole('button', { name: '撤销申请' }).click()
    await expect(screen.locator('.my-confirm__desc')).toHaveText('确认撤销认证申请？')
    await page.screenshot({ path: `${shots}/audit-cancel.png` })
    await screen.locator('.my-confirm__btn--ok').click()
    await expect(screen.locator('.audit-status__state')).toHaveText('已撤销')
    await expect(screen.locator('.audit-status__further')).toHaveText('您的申请已撤销~')
    await expect(screen.getByRole('button', { name: '重新申请' })).toBeVisible()
    // The dialog must be gone from the page, not just hidden.
    await expect(screen.locator('.my-confirm')).toHaveCount(0)
    // After the withdrawal the first two steps are marked as current, neither done nor back to
    // pending.
    expect(await screen.locator('.van-step').evaluateAll((els) => els.map((e) => e.getAttribute('data-marker')))).toEqual(['current', 'current', 'pending'])
    // Compares the JSON text, so the id has to be sent as the number 3 and not as the string from
    // the address.
    expect((await calls(request, '/front/account/cancelAudit')).map((r) => JSON.stringify(r.body))).toEqual(['{"recordId":3}'])
    // One detail request in all, the one from opening the page: the new state was set on the page
    // itself.
    expect(await calls(request, '/front/account/record/detail/3')).toHaveLength(1)
    await page.screenshot({ path: `${shots}/audit-status.png` })
  })

  test('ten 申请记录 → 状态 → back cycles keep the stack depth and reload the list each time', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part/account/account_auth', member(42))
    await visibleFrame(page).getByText('申请记录').click()
    await expectTop(page, 'pages_part/account/audit_record')
    // Taken with the records page on top. Each cycle has to come back to this depth; a page left
    // behind would make it grow by one per round.
    const depth = (await stackRoutes(page)).length
    for (let i = 1; i <= 10; i++) {
      const screen = visibleFrame(page)
      await screen.locator('.audit-record__card').nth(2).click()
      await sheetItems(page).filter({ hasText: '状态' }).click()
      await expectTop(page, 'pages_part/account/audit_status')
      await visibleFrame(page).locator('.my-title__back').click()
      await expectTop(page, 'pages_part/account/audit_record')
      // One load from opening the list and one for each return, so round 3 expects 4. It is polled
      // because the reload starts after the page is already visible.
      await expect.poll(async () => (await calls(request, '/front/account/recordPage')).length).toBe(1 + i)
      // A return starts the list again at its first page, so there are 20 cards, not 20 more.
      await expect(visibleFrame(page).locator('.audit-record__card')).toHaveCount(20)
      expect((await stackRoutes(page)).length).toBe(depth)
    }
  })
})
