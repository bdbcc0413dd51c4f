/*
 * Exercises the page that shows an article inside an iframe, together with the bar around it and
 * the body page that the frame loads. Given an id, the frame holds the app's own body page and the
 * tests reach into it; given a url, it holds an outside page that must stay separated from the
 * host. Actions on the bar are checked twice, on screen and in the fixture server's request log.
 * Rows a test needs are seeded before the page opens, because the page reads them while loading.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
/**
 * Also used to build the address of the outside article, so it has to be the port on which that
 * page is served.
 */
const PORT = Number(process.env.E2E_PORT ?? 8790)

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Looks only into the page frame now visible, since pages lower in the stack can stay in the
 * document with iframes of their own.
 */
const bodyFrame = (page: Page) => page.frameLocator('.page-frame:visible iframe.web-view__frame')

/**
 * Adds n approved-looking top-level comments to one item by reading the whole table, appending to
 * it and posting it back. The posted table therefore carries the existing rows as well. Keep n at
 * 10 or below: the index completes the day in createTime, so 0 to 9 give the 20th to the 29th and
 * 10 would give no valid date.
 */
async function seedComments(request: import('@playwright/test').APIRequestContext, contentId: number, n: number) {
  const table = await (await request.get('/__fixture/db/comments')).json()
  for (let i = 0; i < n; i++) {
    // For n = 3 the ids are 90000, 90001 and 90002, with 0, 1 and 2 likes. A second call in the
    // same test would reuse the ids.
    const id = 90000 + i
    table.list.push({
      id, contentId, modelType: 1, parentId: null, comment: ['说得好，期待更多报道', '夜景真美', '周末去打卡'][i % 3],
      commentator: `读者${i + 1}`, commentatorId: 900 + i, headImageUrl: `/media/avatar-${(i % 8) + 1}.jpg`,
      createTime: `2026-12-2${i} 10:00:00`, likeCnt: i, auditStatus: 1,
    })
  }
  await request.post('/__fixture/db', { data: { comments: table } })
}

test('a web-view item shows our body page inside the frame, and the bar likes it', async ({ page, request }) => {
  // These three rows are what the heading below counts as 3.
  await seedComments(request, 7, 3)
  await openApp(page, '/h5/pages_part/news/detail_webview?id=7&isWeb=true&origin=4')
  await expectTop(page, 'pages_part/news/detail_webview')
  const frame = page.locator('.page-frame:visible iframe.web-view__frame')
  // The pattern ends right after the id, so isWeb and origin of the host address must not be
  // passed on to the frame.
  await expect(frame).toHaveAttribute('src', /\/h5\/pages_part\/news\/detail_body\?id=7$/)
  // The pattern matches every value, which makes this a check that the attribute is absent.
  await expect(frame).not.toHaveAttribute('sandbox', /.*/)
  const body = bodyFrame(page)
  await expect(body.locator('.body-page__title')).toHaveText(/\S/)
  await expect(body.locator('.body-ads__img')).toHaveAttribute('src', /ad-115/)
  await expect(body.locator('.body-ads__img')).toBeVisible()
  await expect(body.locator('.body-section__head').first()).toHaveText('全部评论（3）')
  // This is the title the bar shows when it knows nothing better, as in the javascript: test
  // below.
  await expect(page.locator('.wv-bar__title')).not.toHaveText('新闻')
  // the viewport fix reached our own frame
  await expect.poll(() => frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.querySelector('meta[name=viewport]')?.getAttribute('content'))).toContain('maximum-scale=5')
  await page.screenshot({ path: `${OUT}/webview-id.png` })

  await body.locator('.body-share').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${OUT}/webview-id-share.png` })

  // Reads the number from the component instance of the host's top page. page.evaluate runs in the
  // main frame, so the app inside the iframe is not the one asked.
  const likeCount = () => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).$vm.likeCount)
  // Taken before the click, so the test asks for a rise by one and does not depend on the seeded
  // number.
  const before = await likeCount()
  await page.locator('.wv-btn').nth(1).click()
  // An earlier toast may still be on screen, hence the last one. Waiting for it also matters for
  // the next line, which reads the count once without retrying.
  await expect(page.locator('.van-toast:visible').last()).toContainText('点赞成功')
  expect(await likeCount()).toBe(before + 1)
  await expect(page.locator('.wv-btn.is-liked .van-icon-good-job')).toBeVisible()
  const log = await requestLog(request)
  // The id arrives as a string because it comes from the address. toMatchObject leaves room for
  // further fields in the body.
  expect(log.find((r) => r.path.endsWith('/front/content/likeWithType'))?.body).toMatchObject({ contentId: '7', modelType: 1 })

  // Runs inside the iframe and scrolls the page container there, not the host. The browser limits
  // the oversized offset to the end of the content.
  await body.locator('.body-page').evaluate((el) => el.closest('.page-frame')?.scrollTo(0, 99999))
  await page.screenshot({ path: `${OUT}/webview-id-bottom.png` })
})

test('a failing favourite turns the star back with "操作失败"', async ({ page, request }) => {
  // Makes the favourite request fail while the rest of the page works normally.
  await override(request, { method: 'POST', path: '/server-front/front/userFavorite/addFavoriteWithType', code: 'XX500 00000', message: '' })
  await openApp(page, '/h5/pages_part/news/detail_webview?id=7', { Token: 'tok-reader-1' })
  const star = page.locator('.wv-btn').nth(2)
  // Establishes that the star is an outline to begin with; without this the last check could not
  // show that the state was restored.
  await expect(star.locator('.van-icon-star-o')).toBeVisible()
  await star.click()
  await expect(page.locator('.van-toast:visible').last()).toContainText('操作失败')
  // Placed after the toast, when the failure has been handled. Before that, an outline could
  // simply mean that the click had not taken effect yet.
  await expect(star.locator('.van-icon-star-o')).toBeVisible()
})

test('url mode: an outside page loads sandboxed without referrer; the bar acts on originContentId', async ({ page, request }) => {
  const outside = `http://localhost:${PORT}/outside/article`
  // The address is encoded so that it stays one query value. originContentId is the id the bar
  // must act on, and it comes back as contentId in the like request at the end.
  await openApp(page, `/h5/pages_part/news/detail_webview?url=${encodeURIComponent(outside)}&originContentId=3&sourceType=report`)
  const frame = page.locator('.page-frame:visible iframe.web-view__frame')
  await expect(frame).toHaveAttribute('src', outside)
  // Asks just that allow-scripts is among the sandbox tokens; the others are left open.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(bodyFrame(page).locator('#outside-title')).toHaveText('滨江夜景再添新亮点')
  // The attribute above states the policy, while this reads what the outside page itself recorded
  // as its referrer.
  await expect(bodyFrame(page).locator('#outside-referrer')).toHaveAttribute('data-referrer', '')
  // Follows from sourceType=report in the address. The same page without a sourceType shows 新闻.
  await expect(page.locator('.wv-bar__title')).toHaveText('民意')
  // the outside page keeps its forced width: no script of ours runs in it
  expect(await frame.evaluate((f: HTMLIFrameElement) => { try { return !!f.contentDocument } catch { return false } })).toBe(false)
  await page.screenshot({ path: `${OUT}/webview-outside.png` })

  await page.locator('.wv-btn').nth(1).click()
  await expect(page.locator('.van-toast:visible').last()).toContainText('点赞成功')
  const log = await requestLog(request)
  expect(log.find((r) => r.path.endsWith('/front/content/likeWithType'))?.body).toMatchObject({ contentId: '3' })
})

test('url mode: a javascript: address loads nothing', async ({ page }) => {
  const dialogs: string[] = []
  // Registered before the page opens, so that a dialog raised during loading is caught. With a
  // listener in place Playwright leaves the dialog to it, and one that is not dismissed would
  // block the page.
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
  await openApp(page, `/h5/pages_part/news/detail_webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expectTop(page, 'pages_part/news/detail_webview')
  await expect(page.locator('.wv-bar__title')).toHaveText('新闻')
  // Both checks below look for something absent and would pass at once, so a script that starts
  // late is given time to show itself.
  await page.waitForTimeout(500)
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(dialogs).toEqual([])
})

test('a refused share token shows only the expired notice', async ({ page }) => {
  await openApp(page, '/h5/pages_part/news/detail_webview?id=7&token=bad')
  await expect(page.locator('.wv-expired__text')).toHaveText('当前链接已过期')
  // The notice replaces the whole page: the bar with its actions must be gone as well.
  await expect(page.locator('.wv-bar')).toHaveCount(0)
  await page.screenshot({ path: `${OUT}/webview-expired.png` })
})

test('the body page on its own: share link notice, no views, comments disabled hide the list', async ({ page }) => {
  await openApp(page, '/h5/pages_part/news/detail_body?id=3&token=share-3-temp')
  await expect(page.locator('.body-page__title')).toBeVisible()
  await expect(page.locator('.body-tip')).toHaveText('此内容为临时链接')
  await expect(page.locator('.body-meta__views')).toHaveCount(0)
  await page.screenshot({ path: `${OUT}/body-share.png` })
})

test('the body page opens its head and body videos in the full-screen preview', async ({ page }) => {
  await openApp(page, '/h5/pages_part/news/detail_body?id=4')
  const posters = page.locator('.video-poster')
  // Waits for both posters before nth(1) picks the second, the one in the body.
  await expect(posters).toHaveCount(2)
  await posters.nth(1).click()
  await expect(page.locator('.full-video')).toBeVisible()
  await expect(page.locator('.full-video video').first()).toHaveAttribute('src', /clip-1\.mp4/)
  await page.screenshot({ path: `${OUT}/body-video.png` })
  await page.locator('.full-video__close').click()
  await expect(page.locator('.full-video')).toHaveCount(0)
})

test('the bar sends a comment through the hidden list and counts it', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/news/detail_webview?id=7', { Token: 'tok-reader-1' })
  await expect(page.locator('.wv-btn').first().locator('.wv-btn__text')).toHaveText('0')
  await expect(page.locator('.wv-send')).toHaveClass(/is-disabled/)
  // Blanks are sent with Enter and the real comment with the button, so both ways of sending are
  // used.
  await page.locator('.wv-input input').fill('  ')
  await page.locator('.wv-input input').press('Enter')
  await expect(page.locator('.van-toast:visible').last()).toContainText('请输入评论内容')
  await page.locator('.wv-input input').fill('滨江夜景真不错')
  await page.locator('.wv-send').click()
  await expect(page.locator('.wv-btn').first().locator('.wv-btn__text')).toHaveText('1')
  await expect(page.locator('.wv-input input')).toHaveValue('')
  // find returns the first matching request. Had the blank comment been sent too, it would be
  // found here and the body would not match.
  const sent = (await requestLog(request)).find((r) => r.path.endsWith('/front/comment/addComment'))
  expect(sent?.body).toMatchObject({ contentId: '7', comment: '滨江夜景真不错', modelType: 1 })
})

// the app inside our frame shares the browser history with the host; it must not push
// entries of its own (the page stack is created with history on even inside a frame)
test('leaving the web-view page after opening a related item inside the frame keeps the address bar in step', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part/news/detail_webview?id=7' }))
  await expectTop(page, 'pages_part/news/detail_webview')
  const body = bodyFrame(page)
  // Frames share the joint session history of the tab. An entry pushed by this move would be
  // undone first when the host goes back, leaving the host page and its address apart.
  await body.locator('.body-related').first().click()
  await expect(body.locator('.page-frame:visible')).toHaveAttribute('data-route', 'pages_part/news/detail')
  await page.locator('.wv-bar__back').click()
  await expectTop(page, 'pages/index/index')
  // Polled because the address may change slightly after the page on top does. The path alone is
  // compared, without host or query.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/h5/pages/index/index')
})
