/*
 * Checks a reader's personal pages: the mine tab, follows and fans, likes, favourites and the home
 * page. Each test seeds the browser storage that decides who is signed in, works through the
 * interface, and then compares the visible lists with the requests the fixture logged. Many steps
 * go to another page and come back, so a test depends on every return reaching its starting page
 * before the next tap. The fixture is reset before each test because several of them delete or
 * cancel records.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, requestLog, resetFixture, sheetItems, openSheet, recordToasts } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
/**
 * Storage of a signed-in reader: the token and the saved user state go together. A test that
 * leaves this out runs as a guest.
 */
const member = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' }, meta: null } },
}
/**
 * Includes the query, so the comparisons also notice an extra or missing parameter. It is polled,
 * since the address changes some time after a tap.
 */
const location = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search)
/**
 * Finds a page by its route rather than by being visible, so one locator stays usable after
 * another page has covered it and been closed.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

// The reader is signed out while a workbench session is stored. The two sign-ins are separate: the
// name shown is 游客, yet 工作台 opens.
test('mine tab as a guest with a workbench token: tools, the gate and the workbench', async ({ page }) => {
  await openApp(page, '/h5/pages/mine/mine', {
    'WorkbenchSession:journalist': { token: 'tok-wb-journalist-101', info: { id: 101, userId: 101, token: 'tok-wb-journalist-101' } },
    JournalistLoginType: 'journalist',
    JournalistToken: 'tok-wb-journalist-101',
  })
  const mine = frame(page, 'pages/mine/mine')
  await expect(mine.locator('.mine__name')).toHaveText('游客')
  await expect(mine.locator('.mine__sign')).toHaveText('点击跳转登录/注册页')
  await expect(mine.locator('.mine__tool-text')).toHaveText(['我的主页', '我的民意', '草稿箱', '我的点赞', '资源库', '新栖川号申请', '反馈', '工作台'])
  await page.screenshot({ path: `${OUT}/mine-guest.png` })

  await mine.locator('.mine__tool', { hasText: '工作台' }).click()
  await expect.poll(() => location(page)).toBe('/h5/pages_journalist/workbench/workbench')
  await page.goBack()
  await expectTop(page, 'pages/mine/mine')
  // Removes just the one token and leaves the session entry and login type in place. The page is
  // not reloaded, so the next tap shows that the tool looks at storage when tapped.
  await page.evaluate(() => localStorage.removeItem('JournalistToken'))
  await mine.locator('.mine__tool', { hasText: '工作台' }).click()
  await expect.poll(() => location(page)).toBe('/h5/pages_journalist/login/login')
  await page.goBack()
  await expectTop(page, 'pages/mine/mine')
  await mine.locator('.mine__tool', { hasText: '反馈' }).click()
  await expect.poll(() => location(page)).toBe('/h5/pages_part2/settings/issue')
  await page.goBack()
  // Both entries need a signed-in reader and send a guest to sign-in with back=true. Each round
  // must return to the mine tab, where the next target sits.
  for (const target of [mine.locator('.mine__tool', { hasText: '我的主页' }), mine.locator('.mine__counter', { hasText: '收藏' })]) {
    await target.click()
    await expect.poll(() => location(page)).toBe('/h5/pages_part/account/pwd_login?back=true')
    await page.goBack()
    await expectTop(page, 'pages/mine/mine')
  }
  await mine.locator('.mine__profile').click()
  // The profile area leads to the same sign-in page but without back=true; the exact comparison
  // tells the two ways in apart.
  await expect.poll(() => location(page)).toBe('/h5/pages_part/account/pwd_login')
})

test('a certified member sees 我的认证 and the counters', async ({ page }) => {
  await openApp(page, '/h5/pages/mine/mine', member)
  const mine = frame(page, 'pages/mine/mine')
  await expect(mine.locator('.mine__name')).toHaveText('江边的风')
  // Counting from 0 this is the sixth tool, the place where the guest sees 新栖川号申请.
  await expect(mine.locator('.mine__tool-text').nth(5)).toHaveText('我的认证')
  // Compared in display order; the second counter must show 0 and not be left blank.
  await expect(mine.locator('.mine__num')).toHaveText(['5', '0', '11', '29'])
})

test('follow lists: index 1 opens 粉丝; a double tap unfollows once and the row stays gone', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/account/fans_follow?index=1', {
    Token: 'tok-reader-8',
    vuex: { user: { isLogin: true, userInfo: { userId: 8, nickName: '夜读者' }, meta: null } },
  })
  const ff = frame(page, 'pages_part/account/fans_follow')
  await expect(ff.locator('.ff__tab.active')).toHaveText('粉丝')
  await expect(ff.locator('.ff__tip')).toHaveText('关注我的用户（45）')
  // The fans list offers no follow buttons. The total in the line above is awaited first, so this
  // does not pass merely because nothing has loaded.
  await expect(ff.locator('.ff__btn')).toHaveCount(0)
  await ff.locator('.ff__tab', { hasText: '关注' }).click()
  await expect(ff.locator('.ff__tip')).toHaveText('我关注的栖川号（45）')
  // The tip gives the total of 45, while the list holds its first 20 rows.
  await expect(ff.locator('.ff__row')).toHaveCount(20)
  await page.screenshot({ path: `${OUT}/follows.png` })
  // Two clicks in quick succession. A second one that got through would log another cancel, or hit
  // the row that moves up when the first one goes.
  await ff.locator('.ff__btn').first().dblclick()
  await expect(toast(page, '已取消关注')).toBeVisible()
  // One less than before, 45 to 44, and the next name moves to the top.
  await expect(ff.locator('.ff__tip')).toHaveText('我关注的栖川号（44）')
  await expect(ff.locator('.ff__name').first()).toHaveText('栖川号02')
  const cancels = (await requestLog(request)).filter((r) => r.path === '/server-front/front/auth/follow/cancel')
  expect(cancels.map((r) => r.body)).toEqual([{ id: 501 }])
  // Goes to the other tab and back, so that a list kept or loaded again for 关注 would bring the
  // cancelled row back into view if it were still there.
  await ff.locator('.ff__tab', { hasText: '粉丝' }).click()
  await ff.locator('.ff__tab', { hasText: '关注' }).click()
  await expect(ff.locator('.ff__name').first()).toHaveText('栖川号02')
})

test('likes: five kinds by modelType; a row with two ids cancels by targetId', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part2/user/my_likes', member)
  const lf = frame(page, 'pages_part2/user/my_likes')
  await expect(lf.locator('.lf__card').first()).toBeVisible()
  await expect(lf.locator('.lf__card')).toHaveCount(15)
  await page.screenshot({ path: `${OUT}/likes.png` })
  // Visits the other kinds in tab order, which is not the order of their numbers: 专题 is 4, 民意 3,
  // 栖川号 2 and 直播 5.
  for (const label of ['专题', '民意', '栖川号', '直播']) {
    await lf.locator('.lf__tab', { hasText: label }).click()
    await expect(lf.locator('.lf__card')).toHaveCount(1)
  }
  const asked = (await requestLog(request)).filter((r) => r.path === '/server-front/front/content/myLikesWithType')
  // The leading 1 is the 新闻 list loaded on opening. The exact list also shows that no kind was
  // asked for twice or paged further.
  expect(asked.map((r) => [r.query.modelType, r.query.pageSize])).toEqual([['1', '15'], ['4', '15'], ['3', '15'], ['2', '15'], ['5', '15']])
  await expect(lf.locator('.lf__badge')).toHaveText('直播中')

  // The log was read before this return to 新闻, so a request made by the return cannot upset the
  // comparison above.
  await lf.locator('.lf__tab', { hasText: '新闻' }).click()
  await expect(lf.locator('.lf__card')).toHaveCount(15)
  await lf.locator('.lf__manage').click()
  await lf.locator('.lf__card', { hasText: '两个编号不同的点赞' }).locator('.lf__tick').click()
  await lf.locator('.lf__remove').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要移除选中的 1 条点赞记录吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '移除成功')).toBeVisible()
  const cancels = (await requestLog(request)).filter((r) => r.path === '/server-front/front/content/cancellLikeWithType')
  // The chosen row has two different ids. The request must carry 7, its targetId, under the name
  // contentId; the other id would point the cancel at something else.
  expect(cancels.map((r) => r.body)).toEqual([{ contentId: 7, modelType: 1 }])
})

test('favourites: marks, a batch removal of 新闻 and leaving manage mode when emptied', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part2/user/my_collect', member)
  const lf = frame(page, 'pages_part2/user/my_collect')
  await expect(lf.locator('.lf__card')).toHaveCount(4)
  await expect(lf.locator('.lf__mark')).toHaveText('已删除')
  await page.screenshot({ path: `${OUT}/favourites.png` })
  // A deleted item stays in the list but can't be opened: a tap answers with a message.
  await lf.locator('.lf__card', { hasText: '已被删除的收藏新闻' }).click()
  await expect(toast(page, '该内容已被删除')).toBeVisible()
  await lf.locator('.lf__manage').click()
  await lf.locator('.lf__all').click()
  // The label turns to 取消全选 once everything is ticked, so this confirms the selection before the
  // removal.
  await expect(lf.locator('.lf__all')).toHaveText('取消全选')
  await lf.locator('.lf__remove').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '移除成功')).toBeVisible()
  await expect(lf.locator('.lf__empty-text')).toHaveText('暂无收藏的新闻')
  // 管理 is back without a tap on it: the page leaves manage mode by itself when the list is empty.
  await expect(lf.locator('.lf__manage')).toHaveText('管理')
  const batch = (await requestLog(request)).filter((r) => r.path === '/server-front/front/userFavorite/batch')
  // One request for the whole batch, not one per card. Its four ids match the four cards, so the
  // item marked 已删除 is removed as well.
  expect(batch.map((r) => [r.method, (r.body as any).collectionType, (r.body as any).favoriteIds.length])).toEqual([['DELETE', 'CONTENT', 4]])
})

test('a signed-out reader on the favourites is sent to sign-in and sees 加载失败', async ({ page }) => {
  // the toast may be gone by the time the sign-in page is up: note every one from the start
  const toasts = await recordToasts(page, { fromStart: true })
  await openApp(page, '/h5/pages_part2/user/my_collect')
  await expect.poll(() => location(page)).toBe('/h5/pages_part/account/pwd_login?back=true')
  await expect.poll(toasts).toContain('加载失败')
})

test('home page: the skeleton for a second, sheets by status, edit routes and a delete', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part2/user/my_home', member)
  const home = frame(page, 'pages_part2/user/my_home')
  await expect(home.locator('.mh-skeleton')).toBeVisible()
  // The data may well arrive sooner, but the skeleton must still be up after this wait. The check
  // on the tab below then waits for it to give way.
  await page.waitForTimeout(600)
  await expect(home.locator('.mh-skeleton')).toBeVisible()
  await expect(home.locator('.my-home__tab').first()).toHaveText('新闻 5')
  await expect(home.locator('.my-home__name')).toContainText('江边的风')
  await page.screenshot({ path: `${OUT}/my-home.png` })
  const row = (t: string) => home.locator('.my-news__row', { hasText: t })
  const sheet = sheetItems(page)
  // Which actions a row offers depends on its state: a published item can only be previewed, and
  // of these four just the rejected one can be deleted. as const keeps the pairs as tuples, so
  // title is typed as a string.
  for (const [title, items] of [['我的新闻草稿', ['预览', '编辑']], ['被驳回的新闻', ['预览', '编辑', '删除']], ['流转中可编辑的新闻', ['预览', '编辑']], ['已发布的新闻', ['预览']]] as const) {
    await row(title).click()
    await expect(sheet).toHaveText([...items])
    // The sheet has to be closed and gone before the next row is tapped, or the next comparison
    // could read the old entries.
    await openSheet(page).locator('.van-action-sheet__cancel').click()
    await expect(sheet).toHaveCount(0)
  }
  await row('流转中可编辑的新闻').click()
  await sheet.filter({ hasText: '编辑' }).click()
  // An item already in a workflow is edited on the audit page, with its id and workflowEdit in the
  // address, not in the composer the draft uses.
  await expect.poll(() => location(page)).toBe('/h5/pages_journalist/audit/audit_detail?flowScene=1&dataId=6102&workflowEdit=1')
  await page.goBack()
  await expectTop(page, 'pages_part2/user/my_home')
  await row('视频草稿').click()
  await sheet.filter({ hasText: '编辑' }).click()
  await expect.poll(() => location(page)).toBe('/h5/pages_part/article/publish_video?id=6105')
  await page.goBack()
  await expectTop(page, 'pages_part2/user/my_home')
  await row('我的新闻草稿').click()
  await sheet.filter({ hasText: '编辑' }).click()
  await expect.poll(() => location(page)).toBe('/h5/pages/publish/publish?type=news')
  // The address of a news draft has no id; the draft is handed over in the store, so that is where
  // it is checked. Its text must be in content and in instancePayload alike.
  const draft = await page.evaluate(() => (window as any).__xqc.store.state.content.contentDataVuex)
  expect([draft.id, draft.content, draft.instancePayload.content, draft.contributeType]).toEqual([6101, '<p>草稿正文</p>', '<p>草稿正文</p>', 0])
  await page.goBack()
  await expectTop(page, 'pages_part2/user/my_home')

  await row('被驳回的新闻').click()
  await sheet.filter({ hasText: '删除' }).click()
  await expect(home.locator('.my-confirm').filter({ hasText: '是否确认删除该内容' })).toBeVisible()
  // Filtered by its text because the page can hold more than one confirm box, and the right one
  // has to be accepted.
  await home.locator('.my-confirm').filter({ hasText: '是否确认删除该内容' }).locator('.my-confirm__btn--ok').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The count falls from 5 to 4 after the one deletion.
  await expect(home.locator('.my-home__tab').first()).toHaveText('新闻 4')
  const deletes = (await requestLog(request)).filter((r) => r.path === '/server-front/front/content/delete')
  expect(deletes.map((r) => r.body)).toEqual([{ ids: [6104] }])

  await home.locator('.my-home__tab', { hasText: '栖川号' }).click()
  await expect(home.locator('.my-home__tab').nth(1)).toHaveText('栖川号 4')
  await page.screenshot({ path: `${OUT}/my-home-sun.png` })
})
