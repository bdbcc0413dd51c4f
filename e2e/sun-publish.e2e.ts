/*
 * Drives the submission page in a browser: sending an article and a set of images, being turned
 * away without certification, leaving by the back arrow, and reopening stored items. openForm puts
 * the page over the self-media tab, so a finished send or save shows itself by that tab returning
 * to the top. writeArticle fills the form, and adds reads the fixture's request log to show what
 * was really sent. The exact request counts rely on the reset before each test.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, nav, openApp, override, PIC as PNG, readerStorage, requestLog, resetFixture, sheetItems } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const ADD = '/server-front/front/sun/add'
const signedIn = (userId: number, nickName: string) => readerStorage({ userId, nickName, userAvatar: '/media/avatar-1.jpg', userPhone: '13800000042' })
const lin = signedIn(42, '林晓')

/**
 * Ties lookups to the submission page by its route, since the tab it was opened over is a page of
 * its own. A locator is resolved at each use, so one frame keeps working after the page is closed
 * and opened again, or reloaded.
 */
const frame = (page: Page) => page.locator('.page-frame[data-route="pages/sun/publish"]')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * Saved drafts are posted to this same path, so a draft can be told from a submission only by
 * isDraft in its body.
 */
const adds = async (request: Parameters<typeof requestLog>[0]) => (await requestLog(request)).filter((r) => r.path === ADD)

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/** The self-media tab with the submission page opened over it. */
async function openForm(page: Page, storage: Record<string, unknown> = lin, query = '') {
  await openApp(page, '/h5/pages/special/special', storage)
  // The query is appended as it stands and must bring its own question mark, as in '?id=7202'.
  await nav(page, 'navigateTo', { url: '/pages/sun/publish' + query })
  await expectTop(page, 'pages/sun/publish')
}

async function writeArticle(page: Page, title: string, body: string) {
  const f = frame(page)
  await f.locator('.sun-publish__field').first().locator('textarea').fill(title)
  // keyboard.type sends keys to whatever has the focus, so the editor has to be clicked first.
  await f.locator('.sun-publish__field--body .ql-editor').click()
  await page.keyboard.type(body)
}

test('an article goes to its word channel; 图片 takes the image channel; the 栖川号 tab after 提交成功', async ({ page, request }) => {
  // The image channel is listed first on purpose of the check: taking the first entry for an
  // article would send channelId 1, while 2 is expected below.
  await override(request, { path: '/server-admin/fast/sun/channel/list', data: [{ id: 1, channelName: '栖川号图片' }, { id: 2, channelName: '文章频道' }] })
  await openForm(page)
  const f = frame(page)
  await expect(f.locator('.sun-publish__type')).toHaveText(['图片', '文章', '视频', '音频'])
  await expect(f.locator('.sun-publish__type--on')).toHaveText('文章')
  // The pale colour belongs to the incomplete form; once title and body are filled, the same
  // button must turn full red.
  await expect(f.locator('.my-title__right')).toHaveCSS('color', 'rgb(243, 168, 170)')
  await writeArticle(page, '江滨路的早晨', '清晨的江边很热闹。')
  await expect(f.locator('.my-title__right')).toHaveCSS('color', 'rgb(232, 38, 43)')
  await page.screenshot({ path: `${OUT}/sun-publish-article.png` })
  // A double click must still produce a single request, which the length check on the log
  // confirms.
  await f.locator('.my-title__right').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, 'pages/special/special')
  const sent = await adds(request)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ channelId: 2, submitType: 1, title: '江滨路的早晨', content: '<p>清晨的江边很热闹。</p>', author: '' })

  await nav(page, 'navigateTo', { url: '/pages/sun/publish' })
  await expectTop(page, 'pages/sun/publish')
  await f.locator('.sun-publish__type', { hasText: '图片' }).click()
  await expect(f.locator('.sun-publish__label')).toContainText(['图片'])
  await f.locator('.sun-publish__field').first().locator('textarea').fill('四张图看灯会')
  await f.locator('[data-grid="2"] .l-upload__add').click()
  // The wait is registered before the click that opens the chooser and awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await sheetItems(page).filter({ hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'pic.jpg', mimeType: 'image/jpeg', buffer: PNG })
  await expect(f.locator('[data-grid="2"] .l-upload__img')).toHaveCount(1)
  await page.screenshot({ path: `${OUT}/sun-publish-images.png` })
  await f.locator('.my-title__right').click()
  // The toast of the first submission may still be on screen, and a locator matching two elements
  // would fail the visibility check, so the newest is taken.
  await expect(toast(page, '提交成功').last()).toBeVisible()
  await expectTop(page, 'pages/special/special')
  const second = (await adds(request))[1].body as Record<string, any>
  // Channel 1 with submitType 2 and one picture, against channel 2 with submitType 1 for the
  // article above.
  expect([second.channelId, second.submitType, second.multiImg.length]).toEqual([1, 2, 1])
})

test('an uncertified member gets the layer toast and the prompt to certify; an unreachable server says 网络异常', async ({ page }) => {
  await openForm(page, signedIn(43, '还没申请'))
  const f = frame(page)
  await writeArticle(page, '第一次投稿', '正文')
  await f.locator('.my-title__right').click()
  await expect(toast(page, '您还未认证栖川号，认证通过后才能投稿')).toBeVisible()
  const dialog = page.locator('.van-dialog').filter({ hasText: '提示' })
  await expect(dialog).toContainText('您还未认证栖川号，认证通过后才能投稿')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('取消')
  await page.screenshot({ path: `${OUT}/sun-publish-certify.png` })
  await dialog.locator('.van-dialog__confirm', { hasText: '去认证' }).click()
  await expectTop(page, 'pages_part/account/account_auth')
  // The form is not filled in again after this return: the next submit works only because the page
  // kept its title and body during the visit to the certification page.
  await nav(page, 'navigateBack', {})
  await expectTop(page, 'pages/sun/publish')

  // The request is aborted in the browser, so the app sees a failed connection and not an error
  // answer from the server.
  await page.route('**/server-front/front/sun/add', (r) => r.abort('connectionrefused'))
  await f.locator('.my-title__right').click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  // A failed send must not cost the member the text.
  await expect(f.locator('.sun-publish__field').first().locator('textarea')).toHaveValue('第一次投稿')
})

test('the back arrow: an incomplete form leaves at once, a complete one offers the draft, saved without the tag check', async ({ page, request }) => {
  await openForm(page)
  const f = frame(page)
  await f.locator('.sun-publish__field').first().locator('textarea').fill('只有标题')
  await f.locator('.my-title__back').click()
  await expectTop(page, 'pages/special/special')
  // count() does not retry, which is enough here because the page is already known to have been
  // left.
  expect(await page.locator('.my-confirm').count()).toBe(0)

  await nav(page, 'navigateTo', { url: '/pages/sun/publish' })
  await expectTop(page, 'pages/sun/publish')
  // a video in the body brings the tag card; the draft does not ask for tags
  await writeArticle(page, '带视频的草稿', '见 https://a.example/v.mp4')
  await expect(f.locator('.video-tags')).toBeVisible()
  await f.locator('.my-title__back').click()
  const box = f.locator('.my-confirm')
  await expect(box).toContainText('是否暂存到草稿')
  await page.screenshot({ path: `${OUT}/sun-publish-draft.png` })
  // As with submitting, a double click may save only one draft.
  await box.getByText('存草稿').dblclick()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectTop(page, 'pages/special/special')
  const sent = await adds(request)
  expect(sent).toHaveLength(1)
  // The tag card was on screen and left empty, so the empty list shows that a draft gets through
  // without the required tags.
  expect(sent[0].body).toMatchObject({ isDraft: true, title: '带视频的草稿', videoRequiredTags: [] })
})

test('reopened items: a front submission without media shows 前台投稿, one with images reopens as 图片; a reload keeps the form', async ({ page }) => {
  await openForm(page, lin, '?id=7202')
  const f = frame(page)
  await expect(f.locator('.sun-publish__type--on')).toHaveText('前台投稿')
  await expect(f.locator('.sun-publish__heading')).toHaveText('基础信息')
  await expect(f.locator('.sun-publish__label').first()).toHaveText('文章标题 *')
  await expect(f.locator('.sun-publish__field--body .ql-editor')).toHaveText('社区书屋开放了。')
  await page.screenshot({ path: `${OUT}/sun-publish-front.png` })

  // redirectTo replaces the submission page instead of stacking a second one, so the frame locator
  // still matches just one page.
  await nav(page, 'redirectTo', { url: '/pages/sun/publish?id=7203' })
  await expect(f.locator('.sun-publish__type--on')).toHaveText('图片')
  await expect(f.locator('.sun-publish__type')).toHaveText(['图片', '文章', '视频', '音频'])
  await expect(f.locator('[data-grid="2"] .l-upload__img')).toHaveCount(2)
  // The two grids are filled separately from the stored item: two pictures in one, three in the
  // other.
  await expect(f.locator('[data-grid="1"] .l-upload__img')).toHaveCount(3)

  // Type, title, body and tag are all changed from what item 7203 opened with. After the reload,
  // 视频 and the new title can therefore come only from the kept form, not from loading the item
  // again.
  await f.locator('.sun-publish__type', { hasText: '视频' }).click()
  await f.locator('.sun-publish__field').first().locator('textarea').fill('改过的标题')
  await f.locator('.sun-publish__field--body .ql-editor').click()
  await page.keyboard.type('视频 v.mp4')
  await f.locator('.video-tags__box[data-kind="required"]').click()
  await page.locator('.video-tags__popup .video-tags__cell', { hasText: '含AI生成内容' }).click()
  await page.locator('.video-tags__done').click()
  // Nothing on the page tells when the form has been kept, so a short fixed pause separates the
  // last edit from the reload.
  await page.waitForTimeout(200)
  await page.reload()
  await expectTop(page, 'pages/sun/publish')
  await expect(f.locator('.sun-publish__type--on')).toHaveText('视频')
  await expect(f.locator('.sun-publish__field').first().locator('textarea')).toHaveValue('改过的标题')
  await expect(f.locator('[data-grid="1"] .l-upload__img')).toHaveCount(3)
  await expect(f.locator('.video-tags__box .video-tags__chip--required')).toHaveText(['含AI生成内容'])
  await expect(f.locator('.sun-publish__field--body .ql-editor')).toContainText('视频 v.mp4')
})
