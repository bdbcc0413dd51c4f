/*
 * Drives the profile page, the edit pages opened from it and the address form in a browser, and
 * compares what the page shows with the request bodies the server logged. A test seeds storage
 * through `signedIn`, opens a page, edits through locators scoped by route, then reads the log
 * through `sent`. The log is shared state: counts such as one update or zero tag saves are totals
 * since the reset in `beforeEach`, so that reset has to come first. Edit pages are pushed over the
 * profile page, so a successful save is also checked by the return to it and by the cell's new
 * value.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, nav, openApp, override, requestLog, resetFixture, sheetItems } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const PROFILE = 'pages_part2/user/my_personal'
const UPDATE = '/server-front/front/user/update_user_profile'
/**
 * The same token is written at the top level and inside the stored user record, so the two agree.
 * `extra` is spread last and can add or replace fields: `signedIn(1, { userAvatar:
 * '/media/avatar-1.jpg' })` gives user 1 a picture.
 */
const signedIn = (userId: number, extra: Record<string, unknown> = {}) => ({
  Token: `tok-reader-${userId}`,
  vuex: { user: { isLogin: true, userInfo: { userId, token: `tok-reader-${userId}`, ...extra }, meta: null } },
})
/**
 * Several pages of the stack can be in the DOM together, so locators go through the route; a bare
 * class could match an element of the page underneath.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Toasts with the same text can overlap, and Playwright's strict mode rejects a locator with two
 * matches. `last()` settles on the one latest in the DOM.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const cell = (page: Page, name: string) => frame(page, PROFILE).locator(`.my-personal__${name}`)
const done = (page: Page, route: string) => frame(page, route).locator('.van-nav-bar__right')
/**
 * Reads the persisted copy of the user record, not the live store. If storage, `user` or
 * `userInfo` is missing the result is an empty object, so a field check fails with a plain
 * mismatch instead of a thrown error.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vuex') ?? '{}').user?.userInfo ?? {})
const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().map((p: any) => p.route))
const sent = async (request: Parameters<typeof requestLog>[0], path: string) => (await requestLog(request)).filter((r) => r.path === path)

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('nickname: 去设置, refusals, two blanks saved once for a double tap and one way back', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', signedIn(46))
  await nav(page, 'navigateTo', { url: '/' + PROFILE })
  await expect(cell(page, 'nickname').locator('.van-cell__value')).toHaveText('去设置')
  await expect(cell(page, 'gender').locator('.van-cell__value')).toHaveText('未知')
  await expect(cell(page, 'sign').locator('.van-cell__value')).toHaveText('写下一句现在最想说的话吧')
  await expect(cell(page, 'phone').locator('.van-cell__value')).toHaveText('+86')
  await page.screenshot({ path: `${OUT}/profile.png` })

  await cell(page, 'nickname').click()
  const NICK = 'pages_part2/settings/change_nickname'
  await expectTop(page, NICK)
  const nick = frame(page, NICK)
  await expect(nick.locator('.van-nav-bar__title')).toHaveText('修改昵称')
  await expect(nick.locator('input')).toHaveValue('')
  await expect(nick.locator('input')).toHaveAttribute('placeholder', '请输入昵称')
  await expect(nick.locator('.change-nickname__count')).toHaveText('0')
  await expect(nick.locator('.change-nickname__tip')).toHaveText('好昵称更容易被好朋友记住喔')
  // Empty text and one blank are refused, while two blanks are accepted further down, so the
  // page's rule cannot be a plain trim.
  for (const text of ['', ' ']) {
    await nick.locator('input').fill(text)
    await done(page, NICK).click()
    await expect(toast(page, '内容不可为空')).toBeVisible()
  }
  // Taken before the accepted save: zero here means both refusals stopped in the page, without a
  // request.
  expect(await sent(request, UPDATE)).toHaveLength(0)
  await nick.locator('input').fill('  ')
  await expect(nick.locator('.change-nickname__count')).toHaveText('2')
  await page.screenshot({ path: `${OUT}/profile-nickname.png` })
  // Two quick clicks must lead to one request and one step back. A page that handled both would
  // save twice or also leave the profile page.
  await done(page, NICK).dblclick()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectTop(page, PROFILE)
  // The absence of a second request or a second step back cannot be waited for, so a fixed pause
  // gives either one time to happen. Without it the checks below could pass too early.
  await page.waitForTimeout(600)
  // A second step back would have left just the index page in this list.
  expect(await stackRoutes(page)).toEqual(['pages/index/index', PROFILE])
  expect((await sent(request, UPDATE)).map((r) => r.body)).toEqual([{ userId: 46, nickName: '  ' }])
  // The blanks are stored untrimmed, and the cell below treats them as a name that has been set.
  expect((await stored(page)).nickName).toBe('  ')
  await expect(cell(page, 'nickname').locator('.van-cell__value')).not.toHaveText('去设置')
})

test('user name page without a title; a bad value is shown as given', async ({ page, request }) => {
  // The last percent sign starts no valid escape, so decoding the value would throw. The page must
  // then show the raw text `100%25off%`, not the half-decoded `100%off%`.
  await openApp(page, '/h5/pages_part2/settings/change_nickname?value=100%25off%', signedIn(1))
  const NICK = 'pages_part2/settings/change_nickname'
  const f = frame(page, NICK)
  // The query carries a value but no title, and the same route now edits the user name: heading,
  // placeholder and tip all differ from the nickname case.
  await expect(f.locator('.van-nav-bar__title')).toHaveText('修改用户名')
  await expect(f.locator('input')).toHaveAttribute('placeholder', '请输入用户名')
  await expect(f.locator('.change-nickname__tip')).toHaveText('请输入用户名')
  await expect(f.locator('input')).toHaveValue('100%25off%')
  await f.locator('input').fill('qc_user')
  await done(page, NICK).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The field name is what separates the two uses of this page: `userName` here, `nickName` in the
  // test above.
  expect((await sent(request, UPDATE)).map((r) => r.body)).toEqual([{ userId: 1, userName: 'qc_user' }])
})

test('signature and gender: an empty signature is saved; 女 is marked from the query; none chosen is refused', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', signedIn(47))
  await nav(page, 'navigateTo', { url: '/' + PROFILE })
  await expect(cell(page, 'sign').locator('.van-cell__value')).toHaveText('慢慢走，欣赏啊')
  await cell(page, 'sign').click()
  const SIGN = 'pages_part2/settings/change_sign'
  await expectTop(page, SIGN)
  await expect(frame(page, SIGN).locator('input')).toHaveValue('慢慢走，欣赏啊')
  // The count includes the full-width comma: three characters, the comma, three more, which makes
  // 7.
  await expect(frame(page, SIGN).locator('.change-sign__count')).toHaveText('7')
  await frame(page, SIGN).locator('input').fill('')
  // On empty input this counter disappears, unlike the nickname page, which shows 0.
  await expect(frame(page, SIGN).locator('.change-sign__count')).toHaveCount(0)
  // An empty signature is a valid value here, so 完成 goes back and the profile cell returns to its
  // prompt text.
  await done(page, SIGN).click()
  await expectTop(page, PROFILE)
  await expect(cell(page, 'sign').locator('.van-cell__value')).toHaveText('写下一句现在最想说的话吧')

  await expect(cell(page, 'gender').locator('.van-cell__value')).toHaveText('保密')
  const SEX = 'pages_part2/settings/change_sex'
  // Opened by address instead of through the cell, so the mark has to come from `sex=2` and not
  // from the stored gender, which shows as 保密.
  await nav(page, 'navigateTo', { url: '/' + SEX + '?sex=2' })
  // Finds the option that contains the check mark. A single expected string needs a single match,
  // so two marked options would fail as well.
  await expect(frame(page, SEX).locator('.change-sex__option').filter({ has: page.locator('.change-sex__check') })).toHaveText('女')
  await page.screenshot({ path: `${OUT}/profile-gender.png` })
  await nav(page, 'navigateBack', {})
  // Neither 9 nor an empty value matches an option, so nothing is marked and 完成 is refused. The
  // refusal keeps the page open, which is why the loop steps back itself.
  for (const sex of ['9', '']) {
    await nav(page, 'navigateTo', { url: `/${SEX}?sex=${sex}` })
    await expect(frame(page, SEX).locator('.change-sex__check')).toHaveCount(0)
    await done(page, SEX).click()
    await expect(toast(page, '请选择内容')).toBeVisible()
    await nav(page, 'navigateBack', {})
  }
  await cell(page, 'gender').click()
  await frame(page, SEX).locator('.change-sex__option', { hasText: '男' }).click()
  await done(page, SEX).click()
  await expectTop(page, PROFILE)
  await expect(cell(page, 'gender').locator('.van-cell__value')).toHaveText('男')
  // The log holds the two accepted saves in order. The two refused attempts in the loop left no
  // entry, and 男 goes out as 1.
  expect((await sent(request, UPDATE)).map((r) => r.body)).toEqual([
    { userId: 47, userPersonSign: '' },
    { userId: 47, gender: 1 },
  ])
})

test('birthday bounds and the tag sheet: a tap beside saves nothing, 完成 saves every mark', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', signedIn(1))
  await nav(page, 'navigateTo', { url: '/' + PROFILE })
  await expect(cell(page, 'birthday').locator('.van-cell__value')).toHaveText('1990-05-01')
  await expect(cell(page, 'hobby').locator('.my-personal__tag')).toHaveText(['#时政', '#美食'])

  await cell(page, 'birthday').click()
  const years = page.locator('.my-personal__day-sheet .van-picker-column').first().locator('.van-picker-column__item')
  // The year is read inside the browser, so the bounds follow the page's clock. In 2030 the column
  // would have to run from 1970 to 2032.
  const year = await page.evaluate(() => new Date().getFullYear())
  await expect(years.first()).toHaveText(String(year - 60))
  await expect(years.last()).toHaveText(String(year + 2))
  await page.screenshot({ path: `${OUT}/profile-birthday.png` })
  // The wheel is not touched before confirming, so the body must repeat the birthday already
  // shown; a picker opening on another date would fail here.
  await page.locator('.my-personal__day-sheet .van-picker__confirm').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  expect((await sent(request, UPDATE)).map((r) => r.body)).toEqual([{ userId: 1, birthday: '1990-05-01' }])

  await cell(page, 'hobby').click()
  const sheet = page.locator('.tag-sheet')
  await expect(sheet.locator('.tag-sheet__name')).toHaveText(['新闻资讯', '生活休闲', '文化艺术'])
  await sheet.locator('.tag-sheet__tag', { hasText: '阅读' }).click()
  await expect(sheet.locator('.tag-sheet__tag--on')).toHaveText(['时政', '美食', '阅读'])
  await page.screenshot({ path: `${OUT}/profile-tags.png` })
  // `:visible` skips overlays that remain hidden in the DOM. The click aims near the corner
  // because the middle of the overlay could lie under the sheet.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  await expect(cell(page, 'hobby').locator('.my-personal__tag')).toHaveText(['#时政', '#美食'])
  // 阅读 was marked when the sheet closed, yet no tag request may exist: closing by the overlay is
  // not a save.
  expect(await sent(request, '/server-front/front/tag/addTag')).toHaveLength(0)

  await cell(page, 'hobby').click()
  // Just 时政 is tapped this time, yet 阅读 is saved with 美食. The mark made before the sheet was
  // dismissed is therefore still set on reopening, although the profile row did not show it.
  await sheet.locator('.tag-sheet__tag', { hasText: '时政' }).click()
  await sheet.locator('.tag-sheet__done').click()
  await expect(sheet).toBeHidden()
  await expect(cell(page, 'hobby').locator('.my-personal__tag')).toHaveText(['#美食', '#阅读'])
  expect((await sent(request, '/server-front/front/tag/addTag')).map((r) => r.body)).toEqual([{ ids: [21, 41] }])
})

test('avatar: the library picks one, an empty answer changes nothing, a refused upload says 上传异常', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', signedIn(1, { userAvatar: '/media/avatar-1.jpg' }))
  await nav(page, 'navigateTo', { url: '/' + PROFILE })
  const avatar = frame(page, PROFILE).locator('.my-personal__avatar')
  await expect(avatar).toHaveAttribute('src', /avatar-1\.jpg$/)
  const LIB = 'pages_part2/user/my_resource'
  // Ends on the library page; the caller has to pick or go back from there.
  const openLibrary = async () => {
    await cell(page, 'avatar-cell').click()
    await sheetItems(page).filter({ hasText: '资源库' }).click()
    await expectTop(page, LIB)
  }
  await openLibrary()
  expect(await page.evaluate(() => location.pathname + location.search)).toBe('/h5/pages_part2/user/my_resource?isBack=1&allow=1&max=1')
  const tile = frame(page, LIB).locator('.my-resource__tile').first()
  await tile.locator('.my-resource__tick').click()
  // The listener must be attached before the confirm click, since the pick is announced at that
  // moment. It leaves the payload on `window`, where the test can read it after the page has
  // changed.
  await page.evaluate(() => (window as any).__xqc.mainContext.bus.once('addMedia', (p: any[]) => ((window as any).__picked = p)))
  await frame(page, LIB).getByRole('button', { name: '确定选择' }).click()
  await expectTop(page, PROFILE)
  const picked = await page.evaluate(() => (window as any).__picked[0].resourceUrl)
  expect(picked).toBeTruthy()
  // The avatar request may follow the return to the profile page, so the log is polled until it
  // holds exactly this body.
  await expect.poll(async () => (await sent(request, '/server-front/front/user/updateavatar')).map((r) => r.body)).toEqual([{ userAvatar: picked }])
  await expect(avatar).not.toHaveAttribute('src', /avatar-1\.jpg$/)
  // Kept as the baseline: after the empty pick and the refused upload the picture must still have
  // this source.
  const after = await avatar.getAttribute('src')

  await openLibrary()
  await page.evaluate(() => (window as any).__xqc.mainContext.bus.emit('addMedia', []))
  await nav(page, 'navigateBack', {})
  await expectTop(page, PROFILE)
  // After an empty pick and the way back no listener for the event may remain; a leftover one
  // could react to a later pick meant for another page.
  expect(await page.evaluate(() => (window as any).__xqc.mainContext.bus.listenerCount('addMedia'))).toBe(0)

  await override(request, { path: '/server-front/front/res/upload', code: 'BA065 00099', message: '存储失败' })
  await cell(page, 'avatar-cell').click()
  // Waiting starts before the tap and is awaited after it, because the chooser opens during the
  // tap and its event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await sheetItems(page).filter({ hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(toast(page, '上传异常')).toBeVisible()
  // Still the one request from the first pick, so this covers the empty pick as well as the
  // refused upload.
  expect(await sent(request, '/server-front/front/user/updateavatar')).toHaveLength(1)
  await expect(avatar).toHaveAttribute('src', after!)
})

test('address form: the province column turns the city column; 完成 saves nothing', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/account/append_address', signedIn(1))
  const ADDR = 'pages_part/account/append_address'
  const f = frame(page, ADDR)
  await expect(f.locator('.append-address__area .van-cell__value')).toHaveText('选择地址')
  await f.locator('.append-address__area').click()
  const columns = page.locator('.van-picker-column')
  await expect(columns.nth(0).locator('.van-picker-column__item')).toHaveText(['浙江省', '江苏省', '上海市'])
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['杭州市', '宁波市', '温州市'])
  // Choosing another province replaces the city list, here three cities with two. Confirming
  // without touching the second column then takes its first city, 南京市.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: '江苏省' }).click()
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['南京市', '苏州市'])
  await page.locator('.van-picker__confirm').click()
  await expect(f.locator('.append-address__area .van-cell__value')).toHaveText('江苏省 南京市')
  await f.locator('textarea').fill('长江路 1 号')
  await page.screenshot({ path: `${OUT}/address.png` })
  // The log's length is noted just before 完成, so requests made while opening or filling the form
  // do not count. Those with `domainNav` in the path are left out of the comparison too.
  const before = (await requestLog(request)).length
  await done(page, ADDR).click()
  await expectTop(page, ADDR)
  await expect(f.locator('.append-address__area .van-cell__value')).toHaveText('江苏省 南京市')
  expect((await requestLog(request)).slice(before).filter((r) => !r.path.includes('domainNav'))).toEqual([])
})
