/*
 * Tests the news article page in a browser, along with the pages it leads to: sign-in, web view,
 * content report and the full comment list. Each test opens an address as a guest or with a stored
 * session, works in the visible frame, and checks toasts, rows and the fixture server's request
 * log. The small picture used for uploads is defined at the end of the module; that works because
 * test bodies run only after the module has loaded.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, requestLog, resetFixture, expectTop, visibleFrame, sheetItems } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const DETAIL = '/h5/pages_part/news/detail?id=1&isWeb=false&origin=4'
/**
 * Stored state of a signed-in reader, made of a token and the user record. Tests that pass nothing
 * open the page as a guest.
 */
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' }, meta: null } },
}
/**
 * Which of these a like shows isn't fixed, so the test accepts any of them.
 */
const LIKE_MESSAGES = ['❤️ 点赞成功', '👍 太棒了', '😊 喜欢这个', '💪 支持一下', '✨ 真不错', '💝 给你点赞', '🔥 超赞的', '💟 好评']

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Waiting for the title keeps tests from acting on a half-loaded page. The expired-link and
 * web-view tests call `openApp` directly, because they don't end on an article with a title.
 */
async function openDetail(page: Page, storage: Record<string, unknown> = {}, path = DETAIL) {
  await openApp(page, path, storage)
  await expect(visibleFrame(page).locator('.nd-title')).toBeVisible()
}

test('the article shows title, meta, body, the ad and a one-way like', async ({ page, request }) => {
  const news = await (await request.get('/__fixture/db/news')).json()
  // Sets a known starting number before the page loads, so the like can be checked as 41 turning
  // into 42.
  news.items[0].likes = 41
  await request.post('/__fixture/db', { data: { news } })
  await openDetail(page)
  const frame = visibleFrame(page)
  await expect(frame.locator('.nd-title')).toHaveText('滨江夜景持续升温')
  await expect(frame.locator('.nd-meta')).toContainText('浏览量：')
  await expect(frame.locator('.nd-meta')).toContainText('要闻')
  await expect(frame.locator('.nd-article').first()).toContainText('记者从相关部门获悉')
  await expect(frame.locator('.video-poster')).toHaveCount(1)
  await expect(frame.locator('.nd-ads__img')).toBeVisible()
  await expect(frame.locator('.nd-related')).toHaveCount(4)
  await expect(frame.locator('.comment-list__item')).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/detail-top.png` })

  const like = frame.locator('.nd-bottom__like')
  await expect(like).toHaveText('41')
  await like.click()
  // Special characters in the messages are escaped, then the messages are joined with | so that
  // any one of them matches.
  await expect(page.locator('.van-toast__text').filter({ hasText: new RegExp(LIKE_MESSAGES.map((m) => m.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')) })).toBeVisible()
  await expect(like).toContainText('42')
  const log = await requestLog(request)
  // Besides the number on screen, the log must show that one tap sent one like.
  expect(log.filter((r) => r.path.endsWith('/front/content/likeWithType'))).toHaveLength(1)
  expect(log.find((r) => r.path.endsWith('/advertising/bySpace'))?.query.spaceRowId).toBe('115')

  await frame.locator('.comment-list').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/detail-comments.png` })
})

test('a favourite while signed out opens the sign-in page', async ({ page }) => {
  await openDetail(page)
  await visibleFrame(page).locator('.nd-bottom__icon', { hasText: '收藏' }).click()
  await expectTop(page, 'pages_part/account/pwd_login')
})

test('a signed-in reader sees their pending comment, not others\', and a link is refused', async ({ page, request }) => {
  await openDetail(page, SIGNED_IN)
  const frame = visibleFrame(page)
  const own = frame.locator('.comment-list__item', { hasText: '期待早日开放夜间参观！' })
  await expect(own).toContainText('待审核')
  await expect(own.locator('.comment-tag--me')).toHaveText('我')
  // Another reader's comment that is still waiting for approval must not appear, although the
  // reader's own one does.
  await expect(frame.getByText('这条评论还在审核中')).toHaveCount(0)

  // A bare domain without a scheme already counts as a link. The refusal happens in the page, so
  // no comment request may be logged.
  await frame.locator('.nd-bottom__input input').fill('see example.com')
  await frame.locator('.nd-bottom__send').click()
  await expect(page.locator('.van-toast__text', { hasText: '评论中不允许包含链接' })).toBeVisible()
  expect((await requestLog(request)).some((r) => r.path.endsWith('/comment/addComment'))).toBe(false)

  await frame.locator('.nd-bottom__input input').fill('夜景真的很美')
  await frame.locator('.nd-bottom__send').click()
  await expect(page.locator('.van-toast__text', { hasText: '发布成功，待审核' })).toBeVisible()
  // Resolved at each check, so it finds the new comment once it has been put on top of the list.
  const first = frame.locator('.comment-list__item').first()
  await expect(first).toContainText('夜景真的很美')
  await expect(first).toContainText('刚刚')
  await expect(first).toContainText('待审核')
  // The field is emptied after a successful send, which prevents a second tap from posting the
  // same text.
  await expect(frame.locator('.nd-bottom__input input')).toHaveValue('')
  await first.scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/detail-own-comment.png` })
})

test('a refused share token shows only the expiry notice', async ({ page }) => {
  await openApp(page, '/h5/pages_part/news/detail?id=1&token=bad')
  await expect(visibleFrame(page).getByText('当前链接已过期')).toBeVisible()
  // The refused token must hide the article itself, not just add a notice above it.
  await expect(visibleFrame(page).locator('.nd-title')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/detail-expired.png` })
})

test('a record in web-view mode leaves for the web-view page', async ({ page }) => {
  // The address says isWeb=false, yet the page leaves for the web view, so the record's own mode
  // decides.
  await openApp(page, '/h5/pages_part/news/detail?id=7&isWeb=false&origin=4')
  await expectTop(page, 'pages_part/news/detail_webview')
})

test('a content report with a reason, a description and two pictures reaches the server and goes back', async ({ page, request }) => {
  // the report needs no sign-in, the picture upload does
  await openDetail(page, SIGNED_IN)
  await visibleFrame(page).locator('.nd-bar__more').click()
  await sheetItems(page).filter({ hasText: '举报纠错' }).click()
  await expectTop(page, 'pages_part/report/reportContent')
  const form = visibleFrame(page)
  // Only the end of the address is compared, because the part before it depends on where the app
  // is served.
  await expect(form.locator('.report-card__input input')).toHaveValue(/\/h5\/pages_part\/news\/detail\?id=1&isWeb=false&origin=4$/)

  await form.getByText('提交', { exact: true }).click()
  await expect(page.locator('.van-toast__text', { hasText: '请选择举报类型' })).toBeVisible()

  // Two types are tapped one after the other, and the request below carries the single value 4, so
  // the later choice replaces the earlier one.
  await form.getByText('旧闻重复').click()
  await form.getByText('内容不实').click()
  await form.locator('textarea').fill('图片说明与现场不符')
  for (const name of ['a.png', 'b.png']) {
    await form.locator('.l-upload__add').click()
    // Listening starts before the tap on the sheet item, since that tap opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await sheetItems(page).filter({ hasText: '图片' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  }
  // Both pictures must be in place, and the sheet and the loading layer gone, before submitting;
  // either layer could cover the button, and a missing picture would shorten the list sent.
  await expect(form.locator('.l-upload__img')).toHaveCount(2)
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/report-content.png` })
  await form.getByText('提交', { exact: true }).click()
  await expect(page.locator('.van-toast__text', { hasText: '提交成功' })).toBeVisible()
  await expectTop(page, 'pages_part/news/detail')
  const sent = (await requestLog(request)).filter((r) => r.path.endsWith('/contentReport/add'))
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ dataId: 1, contentType: 1, reportType: 4, extraMsg: '图片说明与现场不符' })
  // The number of pictures is checked, not their addresses.
  expect((sent[0].body as { reportImgList: string[] }).reportImgList).toHaveLength(2)
})

test('the comment page lists all comments and pages on', async ({ page }) => {
  await openApp(page, '/h5/pages_part/news/comment?contentId=1&allowComment=1', SIGNED_IN)
  const frame = visibleFrame(page)
  await expect(frame.locator('.comment-page__summary')).toHaveText('全部评论（13）')
  await expect(frame.locator('.comment-list__item')).toHaveCount(10)
  // The first page holds 10 of the 13 comments; tapping the footer fetches the remaining 3, after
  // which it reports the end.
  await frame.locator('.comment-list__footer').click()
  await expect(frame.locator('.comment-list__item')).toHaveCount(13)
  await expect(frame.locator('.comment-list__footer')).toHaveText('没有更多了')
  // Replies stay folded until their toggle is tapped and have a row class of their own, so they
  // are counted apart from the list items.
  await frame.locator('.comment-row__toggle').first().click()
  await expect(frame.locator('.comment-row--reply')).toHaveCount(3)
  await page.screenshot({ path: `${SHOTS}/comment-page.png` })
})

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
