/*
 * Drives the resource-group, message and chat pages through the UI, then compares what the server
 * logged with what the screen showed. The group tests open the page with a seeded sign-in, act on
 * it, wait for a visible result and only then read the request log, so a request is not looked for
 * before its reply has been handled. The message and chat tests run without a sign-in and judge by
 * the screen, the route and the console. Fixture data is reset before each test, which is why ids
 * and names can be written out literally.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, requestLog, resetFixture, swipe } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const GROUPS = 'pages_part2/user/res_group'
/**
 * The user id picks the starting data: reader 2 has no groups, reader 1 has three.
 */
const signedIn = (userId: number) => ({
  Token: `tok-reader-${userId}`,
  vuex: { user: { isLogin: true, userInfo: { userId, token: `tok-reader-${userId}` }, meta: null } },
})
/**
 * Scoped to one route's frame, so the same text in another page's frame cannot match.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Takes the last match in case an earlier toast with the same text is still in the DOM.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const sent = async (request: Parameters<typeof requestLog>[0], path: string) => (await requestLog(request)).filter((r) => r.path === path)
const names = (page: Page) => frame(page, GROUPS).locator('.res-group__name')

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('groups: none shows Empty; " a " is added once for a double 存储; blanks only cannot be stored', async ({ page, request }) => {
  await openApp(page, '/h5/' + GROUPS, signedIn(2))
  const f = frame(page, GROUPS)
  await expect(f.locator('.res-group__title')).toHaveText('资源组')
  await expect(f.locator('.empty')).toBeVisible()
  await f.locator('.res-group__add').click()
  const dialog = page.locator('.group-name-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('新增资源组')
  await expect(dialog.locator('input')).toHaveAttribute('placeholder', '名称(必填)')
  await dialog.locator('input').fill('   ')
  await expect(dialog.locator('.van-dialog__confirm')).toBeDisabled()
  // Differs from the blank value above only by a letter, which is enough to enable the button. The
  // surrounding spaces are kept.
  await dialog.locator('input').fill(' a ')
  await page.screenshot({ path: `${OUT}/groups-add.png` })
  await dialog.locator('.van-dialog__confirm').dblclick()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(names(page)).toHaveText([' a '])
  // toHaveText normalises whitespace, so this body comparison is what proves the name was sent
  // untrimmed. The single entry also shows that the double click stored the group once.
  expect((await sent(request, '/server-front/front/resourceGroup/add')).map((r) => r.body)).toEqual([{ groupName: ' a ' }])
})

test('groups: nested ones never show; rename by swipe; 全选 and 删除（n） send the bare array', async ({ page, request }) => {
  await openApp(page, '/h5/' + GROUPS, signedIn(1))
  const f = frame(page, GROUPS)
  await expect(names(page)).toHaveText(['采访素材', '活动照片', '城市风光'])
  await page.screenshot({ path: `${OUT}/groups.png` })

  // nth-child counts from 1 and nth from 0, so this swipe and the rename button below belong to
  // the same second row, 活动照片.
  await swipe(page, '.res-group__swipe:nth-child(2) .res-group__row', -120, 0)
  await f.locator('.res-group__rename').nth(1).click()
  const dialog = page.locator('.group-name-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('修改资源组')
  await expect(dialog.locator('input')).toHaveValue('活动照片')
  await dialog.locator('input').fill('活动照片 2026')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(names(page)).toHaveText(['采访素材', '活动照片 2026', '城市风光'])

  await f.locator('.res-group__edit').click()
  await expect(f.locator('.res-group__edit')).toHaveText('取消')
  await expect(f.locator('.res-group__delete')).toHaveText('删除')
  await f.locator('.res-group__radio').first().click()
  await expect(f.locator('.res-group__delete')).toHaveText('删除（1）')
  // Leaving edit mode and entering it again drops the selection: the label falls back from 删除（1）
  // to plain 删除.
  await f.locator('.res-group__edit').click()
  await f.locator('.res-group__edit').click()
  await expect(f.locator('.res-group__delete')).toHaveText('删除')
  // Two taps still end with all three selected, so 全选 selects everything each time and does not
  // toggle.
  await f.locator('.res-group__all').click()
  await f.locator('.res-group__all').click()
  await expect(f.locator('.res-group__delete')).toHaveText('删除（3）')
  await page.screenshot({ path: `${OUT}/groups-edit.png` })
  await f.locator('.res-group__delete').dblclick()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(f.locator('.empty')).toBeVisible()
  await expect(f.locator('.res-group__delete-bar')).toHaveCount(0)
  // One entry despite the double click, and the body is the id array itself, not an object
  // wrapping it.
  expect((await sent(request, '/server-front/front/resourceGroup/delete')).map((r) => r.body)).toEqual([[301, 302, 303]])
})

test('groups: the share sheet of one group after another marks only the second’s shares', async ({ page, request }) => {
  await openApp(page, '/h5/' + GROUPS, signedIn(1))
  const f = frame(page, GROUPS)
  await expect(names(page)).toHaveCount(3)
  const sheet = page.locator('.share-sheet')
  // Keeps the rows that contain a checked icon and returns their names. The locator is evaluated
  // at each expectation, so it follows the sheet as it changes.
  const marked = () => sheet.locator('.share-sheet__row').filter({ has: page.locator('.van-checkbox__icon--checked') }).locator('.share-sheet__name')
  await f.locator('.res-group__share').nth(0).click()
  await expect(marked()).toHaveText(['会员组02', '会员组05'])
  await expect(sheet.locator('.share-sheet__row')).toHaveCount(20)
  await sheet.locator('.share-sheet__row', { hasText: '会员组03' }).click()
  await page.screenshot({ path: `${OUT}/groups-share.png` })
  await sheet.locator('.share-sheet__ok').click()
  await expect(toast(page, '分享成功')).toBeVisible()
  await expect(sheet).toBeHidden()

  await f.locator('.res-group__share').nth(1).click()
  // Neither the first group's stored marks nor the 会员组03 ticked there may carry over.
  await expect(marked()).toHaveText(['会员组07'])
  await sheet.locator('.share-sheet__close').click()
  await expect(sheet).toBeHidden()
  await f.locator('.res-group__share').nth(2).click()
  await expect(sheet.locator('.share-sheet__row')).toHaveCount(20)
  // Checked after the 20 rows are present, since an unfilled sheet would have no marks either.
  await expect(marked()).toHaveCount(0)
  await sheet.locator('.share-sheet__row', { hasText: '会员组01' }).click()
  await sheet.locator('.share-sheet__ok').click()
  await expect(sheet).toBeHidden()
  // The stored shares 2 and 5 come first and the newly ticked 3 is appended. The second group was
  // closed without confirming, so it has no entry here.
  expect((await sent(request, '/server-front/front/resourceGroup/sharGroup')).map((r) => r.body)).toEqual([
    { groupId: 301, vipGroupIds: [2, 5, 3] },
    { groupId: 303, vipGroupIds: [1] },
  ])
  // The member groups are read once for all three openings of the sheet.
  expect((await sent(request, '/server-front/front/member/vipGroupPage')).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '20' }])
})

test('message: 关闭 hides 推荐好友 until the page is opened again; every row opens the chat', async ({ page }) => {
  const MSG = 'pages_part2/user/message'
  await openApp(page, '/h5/pages/index/index')
  // Opened from the home page through the router, so there is a page underneath for the later
  // goBack to return to.
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part2/user/message' }))
  const f = frame(page, MSG)
  await expect(f.locator('.my-title__text')).toHaveText('消息')
  await expect(f.locator('.message__tile-label')).toHaveText(['被赞', '评论', '粉丝'])
  await expect(f.locator('.message__row .message__name')).toHaveText(['你的客服', '官方通知', '栖川小王'])
  await expect(f.locator('.message__row .message__time')).toHaveText(['12:56', '12:56', '12:56'])
  await page.screenshot({ path: `${OUT}/message.png` })
  await f.locator('.message__recommend-close').click()
  await expect(f.getByText('推荐好友')).toHaveCount(0)
  for (let i = 0; i < 3; i++) {
    await f.locator('.message__row').nth(i).click()
    await expectTop(page, 'pages_part2/user/chat')
    await page.goBack()
    await expectTop(page, MSG)
  }
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  // A fresh navigation shows the block again, so closing it lasts only as long as that opening of
  // the page.
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part2/user/message' }))
  await expect(f.getByText('推荐好友')).toBeVisible()
})

test('chat: 发送 empty asks for text; three lines grow the box, one line keeps it, clearing returns it to 40 px', async ({ page }) => {
  const CHAT = 'pages_part2/user/chat'
  await openApp(page, '/h5/' + CHAT)
  const f = frame(page, CHAT)
  const logs: string[] = []
  // Attached before anything is typed, because the log is the only trace of a sent text that this
  // test looks for.
  page.on('console', (m) => logs.push(m.text()))
  await expect(f.locator('.chat__name')).toHaveText('栖川小王')
  await expect(f.locator('.chat__time')).toHaveText(['12-25 06:06', '12-25 06:06'])
  await expect(f.locator('.chat__box-send')).toHaveCount(0)
  await f.locator('.chat__send').click()
  await expect(toast(page, '请输入聊天内容')).toBeVisible()

  const area = f.locator('.chat__area')
  const height = () => area.evaluate((el) => el.getBoundingClientRect().height)
  expect(await height()).toBe(40)
  const box = f.locator('.chat__textarea')
  await expect(box).toHaveAttribute('placeholder', '请输入聊天内容的喂')
  await box.fill('第一行\n第二行\n第三行')
  await expect.poll(height).toBe(80)
  await expect(f.locator('.chat__box-send')).toBeVisible()
  // The other input mirrors the text with its line breaks removed: 第一行第二行第三行.
  await expect(f.locator('.chat__input')).toHaveValue('第一行\n第二行\n第三行'.replace(/\n/g, ''))
  await page.screenshot({ path: `${OUT}/chat.png` })
  await box.fill('第一行')
  // The height is already 80 here, so a poll would pass at once. The fixed wait gives a wrong
  // shrink time to happen.
  await page.waitForTimeout(100)
  expect(await height()).toBe(80)
  await f.locator('.chat__box-send').click()
  expect(logs.some((l) => l.includes('第一行'))).toBe(true)
  // Sending adds no bubble to the two already there and leaves the text in the box.
  await expect(f.locator('.chat__bubble')).toHaveCount(2)
  await expect(box).toHaveValue('第一行')
  await box.fill('')
  await expect.poll(height).toBe(40)
  await expect(f.locator('.chat__box-send')).toHaveCount(0)
})
