/*
 * Drives the video preview and review pages, their comment sheet and the MyVideo list in a
 * browser, checking both what the screen shows and what the app sent. Each test starts from a
 * reset fixture, opens a page signed in or out, acts on it, and mostly ends by comparing entries
 * of the fixture's request log. One-shot overrides supply the slow or refused answers. The route
 * stack, the keyboard height and component mounting are reached through `__xqc` on the window.
 * Many log checks compare the full list of calls since the reset, so an extra request early in a
 * test breaks expectations further down.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, nav, visibleFrame } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const PREVIEW = '/h5/pages_part2/video/video_preview?id=9001'
/**
 * State for a signed-in start; a test that leaves it out runs signed out. The user id matters
 * beyond display: the MyVideo test relies on it to decide which rows belong to the reader.
 */
const member = (userId: number, token: string, userName = '江边的风') => ({
  Token: token,
  vuex: { user: { isLogin: true, userInfo: { userId, userName, userAvatar: `/media/avatar-${userId}.jpg` } } },
})

test.beforeEach(async ({ request }) => {
  // Likes, favourites and comments are kept by the fixture, so without the reset one test's like
  // would turn the next test's expected 11 into 12.
  await resetFixture(request)
})

/**
 * The text filter matches a part of the toast's text, and `last()` settles on one element when
 * several matching toasts are in the DOM, which a strict locator would otherwise reject.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * The path is compared whole, without its query, so `/front/comment/page` doesn't pick up other
 * comment calls. The log's order is kept, which the paging check depends on.
 */
const paths = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((r) => r.path === '/server-front' + path)
/**
 * Pages lower in the stack stay in the DOM, hidden by an inline `display: none`, so the selector
 * skips them. The result is null while the stage has no video, hence the `?.` in the polls. `src`
 * is read as an attribute to get the text as set, not a resolved address.
 */
const stageVideo = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('.page-frame:not([style*="display: none"]) .video-stage video') as HTMLVideoElement | null
    return v ? { paused: v.paused, time: v.currentTime, src: v.getAttribute('src') ?? '', id: v.id } : null
  })

/**
 * Reads the comment table first and posts it back with the changed keys merged in, so the other
 * settings and the stored comments stay in the body. Call it before openApp so that the page loads
 * under the new setting.
 */
async function commentSettings(request: APIRequestContext, config: Record<string, unknown>) {
  const table = await (await request.get('/__fixture/db/comments')).json()
  await request.post('/__fixture/db', { data: { comments: { ...table, config: { ...table.config, ...config } } } })
}

/** Opens the comment sheet of the preview page (its popup exists 400 ms after load). */
async function openSheet(page: Page) {
  const screen = visibleFrame(page)
  await expect(screen.locator('.video-stage__cell')).toHaveCount(1)
  // The count runs from the moment the stage cell appears; 450 ms leaves 50 ms beyond the popup's
  // delay. A click made sooner would have no sheet to open.
  await page.waitForTimeout(450)
  await screen.locator('.video-side__comment').click()
  const sheet = page.locator('.swipo')
  await expect(sheet).toBeVisible()
  return sheet
}

/**
 * Fires the scroll event by hand as well, because setting `scrollTop` on a list that already
 * stands at its end changes nothing and the browser then sends no event.
 */
async function scrollSheetToEnd(page: Page) {
  await page.evaluate(() => {
    const list = document.querySelector('.swipo__list') as HTMLElement
    list.scrollTop = list.scrollHeight
    list.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Needs the input to have been opened by the caller, through the bar or a reply. It returns right
 * after the tap on send, so the caller has to wait for the toast or the new row.
 */
async function write(page: Page, text: string) {
  const field = page.locator('.swipo-input__field')
  await expect(field).toBeVisible()
  await field.fill(text)
  await page.locator('.swipo-input__send').click()
}

test.describe('the comment sheet', () => {
  test('loads, pages by the server total, opens replies and refuses a link', async ({ page, request }) => {
    // The 800 ms delay keeps the loading text on screen long enough to be seen. With `times: 1`
    // only the first page is slow; pages 2 and 3 answer normally.
    await override(request, { path: '/server-front/front/comment/page', delay: 800, times: 1 })
    await openApp(page, PREVIEW, member(1, 'tok-reader-1'))
    const sheet = await openSheet(page)
    await expect(sheet.getByText('正在加载中...')).toBeVisible()
    await expect(sheet.locator('.swipo__head')).toHaveText('25条评论')
    // Replies carry the `.swipo-row` class too, so they are left out here; otherwise opening three
    // replies would raise the count of comments.
    const rows = sheet.locator('.swipo-row:not(.swipo-row--reply)')
    await expect(rows).toHaveCount(10)
    await expect(sheet.locator('.load-more')).toHaveText('上拉加载更多')
    await page.screenshot({ path: `${shots}/video-comment-sheet.png` })

    // With a total of 25 and pages of 10, the rows go 10, 20, 25. The footer still offers more at
    // 20 and changes only once the loaded rows reach the total.
    await scrollSheetToEnd(page)
    await expect(rows).toHaveCount(20)
    await expect(sheet.locator('.load-more')).toHaveText('上拉加载更多')
    await scrollSheetToEnd(page)
    await expect(rows).toHaveCount(25)
    await expect(sheet.locator('.load-more')).toHaveText('没有更多了')
    await scrollSheetToEnd(page)
    // Gives an unwanted fourth request time to reach the log before the list of calls is compared.
    await page.waitForTimeout(300)
    expect((await paths(request, '/front/comment/page')).map((r) => [r.query.contentId, r.query.pageNumber, r.query.pageSize])).toEqual([
      ['9001', '1', '10'],
      ['9001', '2', '10'],
      ['9001', '3', '10'],
    ])

    // replies come on every expansion
    const first = rows.first()
    await first.getByText('展开3条回复').click()
    await expect(first.locator('.swipo-row--reply')).toHaveCount(3)
    await expect(first.locator('.swipo-row__expand')).toHaveText('收起')
    await first.locator('.swipo-row__expand').click()
    await expect(first.locator('.swipo-row--reply')).toHaveCount(0)
    await first.getByText('展开3条回复').click()
    await expect(first.locator('.swipo-row--reply')).toHaveCount(3)
    expect(await paths(request, '/front/comment/commentReply')).toHaveLength(2)

    // a comment like goes out by id; a refused one turns back
    const like = first.locator('.swipo-row__meta .swipo-like').first()
    await expect(like).toHaveText('1')
    await like.click()
    await expect(like).toHaveText('2')
    // The comment is liked by now, so the next tap goes to the cancel call. Had that call
    // succeeded the count would fall from 2 to 1; refused, it must end at 2 with the liked class
    // still on.
    await override(request, {
      method: 'POST',
      path: '/server-front/front/comment/cancelLikeCnt',
      code: 'BA070 00003',
      message: '评论不存在或已删除',
      times: 1,
    })
    await like.click()
    await expect(toast(page, '评论不存在或已删除')).toBeVisible()
    await expect(like).toHaveText('2')
    await expect(like).toHaveClass(/is-liked/)

    // the report icon opens the report page of that comment
    const id = await first.getAttribute('data-id')
    await first.locator('.swipo-row__meta .swipo-report').first().click()
    await expectTop(page, 'pages_part/report/reportComment')
    // Page options come from the URL as strings, like the `data-id` attribute, so the two compare
    // without conversion.
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ id })
    await nav(page, 'navigateBack', {})
    await expectTop(page, 'pages_part2/video/video_preview')

    await sheet.locator('.swipo-bar').click()
    // The text has no scheme, only a bare domain-like part after a Chinese character, and that is
    // enough to be refused. The refusal comes before any request, as the empty log below shows.
    await write(page, '看abc.de')
    await expect(toast(page, '评论中不允许包含链接')).toBeVisible()
    expect(await paths(request, '/front/comment/addComment')).toHaveLength(0)
  })

  test('under review a comment adds no row and a reply raises its count; a refused reply puts it back', async ({ page, request }) => {
    await openApp(page, PREVIEW, member(1, 'tok-reader-1'))
    const sheet = await openSheet(page)
    const rows = sheet.locator('.swipo-row:not(.swipo-row--reply)')
    await expect(rows).toHaveCount(10)
    await sheet.locator('.swipo-bar').click()
    await write(page, '好看')
    await expect(toast(page, '已评论，待审核')).toBeVisible()
    await expect(page.locator('.swipo-input__field')).toBeHidden()
    // A comment awaiting review changes neither the rows nor the total in the heading.
    await expect(rows).toHaveCount(10)
    await expect(sheet.locator('.swipo__head')).toHaveText('25条评论')
    const [sent] = await paths(request, '/front/comment/addComment')
    // `toEqual` covers the whole body, so a plain comment must carry type 1 and no field naming a
    // comment it answers.
    expect(sent.body).toEqual({ comment: '好看', contentId: '9001', type: 1 })

    const first = rows.first()
    await first.locator('.swipo-row__text').first().click()
    await expect(page.locator('.swipo-input__field')).toHaveAttribute('placeholder', '回复@新来的邻居')
    await write(page, '回复一下')
    await expect(toast(page, '已评论，待审核')).toBeVisible()
    // Three replies plus the one just sent make 4, although the replies are still folded and the
    // new one awaits review.
    await expect(first.locator('.swipo-row__expand')).toHaveText('展开4条回复')

    await override(request, {
      method: 'POST',
      path: '/server-front/front/comment/addComment',
      code: 'BA070 00003',
      message: '评论不存在或已删除',
      times: 1,
    })
    // Replying works from the reply button as well as from a tap on the comment's text, used
    // above. If the refused reply stayed counted, the label would read 5 instead of 4.
    await first.locator('.swipo-row__reply').first().click()
    await write(page, '再回复')
    await expect(toast(page, '评论不存在或已删除')).toBeVisible()
    await expect(first.locator('.swipo-row__expand')).toHaveText('展开4条回复')
    // the text stays for another try
    await expect(page.locator('.swipo-input__field')).toHaveValue('再回复')
  })

  test('without review a reply to the second reply goes third and names its author', async ({ page, request }) => {
    await commentSettings(request, { commentAudit: false })
    await openApp(page, PREVIEW, member(1, 'tok-reader-1'))
    const sheet = await openSheet(page)
    const first = sheet.locator('.swipo-row:not(.swipo-row--reply)').first()
    await first.getByText('展开3条回复').click()
    const replies = first.locator('.swipo-row--reply')
    await expect(replies).toHaveCount(3)
    await replies.nth(1).locator('.swipo-row__reply').click()
    await expect(page.locator('.swipo-input__field')).toHaveAttribute('placeholder', '回复@晨跑的人')
    await write(page, '同意楼上')
    await expect(replies).toHaveCount(4)
    // The new reply is placed straight after the one it answers, index 1, so it takes index 2 and
    // the former third reply moves to fourth.
    const third = replies.nth(2)
    await expect(third.locator('.swipo-row__text')).toHaveText('同意楼上')
    await expect(third.locator('.swipo-row__target')).toHaveText('晨跑的人')
    await expect(third.locator('.swipo-tag')).toHaveText('我')
    await expect(first.locator('.swipo-row__expand')).toHaveText('收起')
    const sent = (await paths(request, '/front/comment/addComment'))[0]
    // A reply to a reply goes out as type 3, unlike the plain comment's 1. `toMatchObject` leaves
    // any further fields of the body unchecked.
    expect(sent.body).toMatchObject({ comment: '同意楼上', contentId: '9001', type: 3 })

    // the bar starts a plain comment again; it goes to the top
    await sheet.locator('.swipo-bar').click()
    // The default placeholder shows that the earlier reply target was dropped; if it were kept,
    // this text would be sent as another reply.
    await expect(page.locator('.swipo-input__field')).toHaveAttribute('placeholder', '善言善语最得友人心')
    await write(page, '新评论')
    await expect(sheet.locator('.swipo-row:not(.swipo-row--reply)').first().locator('.swipo-row__text').first()).toHaveText('新评论')
    await page.screenshot({ path: `${shots}/video-comment-sent.png` })
  })

  test('signed out a send says so and sends nothing; an older Android fixes the bar; the keyboard lifts the input', async ({
    page,
    request,
  }) => {
    // Init scripts act only on later navigations, so this has to come before openApp for the app
    // to find the values when it starts.
    await page.addInitScript(() => ((window as any).__xqcSystem = { system: 'Android 8.1.0', bottomInset: 34 }))
    await openApp(page, PREVIEW)
    const sheet = await openSheet(page)
    await expect(sheet.locator('.swipo-bar')).toHaveClass(/swipo-bar--fixed/)
    await sheet.locator('.swipo-bar').click()
    const filler = await page.locator('.swipo-input__filler').evaluate((el) => el.getBoundingClientRect().height)
    // 844 / 2.1 is about 401.9, and less 105 that gives about 296.9. Precision 0 accepts a
    // difference below half a pixel.
    expect(filler).toBeCloseTo(844 / 2.1 - 15 - 90, 0)
    // No on-screen keyboard opens in the test browser, so its height is fed in by hand. 300 here
    // must lift the content to 326px, and 0 further down stands for the keyboard closing.
    await page.evaluate(() => (window as any).__xqc.keyboard.simulateKeyboardHeight(300))
    await expect(page.locator('.swipo-input__content')).toHaveAttribute('style', /height: 326px/)
    await write(page, '你好')
    // Signing in is checked at send, not when the input opens, so the field could be filled before
    // the notice came.
    await expect(toast(page, '请先登录！')).toBeVisible()
    expect(await paths(request, '/front/comment/addComment')).toHaveLength(0)
    // the keyboard closing closes the input sheet
    await page.evaluate(() => (window as any).__xqc.keyboard.simulateKeyboardHeight(0))
    await expect(page.locator('.swipo-input__field')).toBeHidden()
  })
})

test.describe('the single-video pages', () => {
  test('the preview reads both states signed in, toggles them, scrubs, and pauses when hidden', async ({ page, request }) => {
    await openApp(page, PREVIEW, member(1, 'tok-reader-1'))
    const screen = visibleFrame(page)
    await expect(screen.locator('.video-caption__title')).toHaveText('栖川四季延时-1')
    await expect(screen.locator('.video-caption__author')).toHaveText('江边的风')
    // Playback starts some time after the page shows, so the paused flag is polled rather than
    // read once.
    await expect.poll(async () => (await stageVideo(page))?.paused).toBe(false)
    const video = (await stageVideo(page))!
    expect(video.id).toBe('9001')
    expect(video.src).toMatch(/\/media\/feed\/long\.mp4$/)
    await expect.poll(async () => (await paths(request, '/front/content/isUp')).map((r) => r.query)).toEqual([{ contentId: '9001' }])
    expect((await paths(request, '/front/userFavorite/isMyFavorite')).map((r) => r.query)).toEqual([{ contentId: '9001' }])

    const like = screen.locator('.video-side__like')
    await like.click()
    await expect(like).toHaveClass(/is-on/)
    await expect(like.locator('.video-side__num')).toHaveText('12')
    const star = screen.locator('.video-side__collect')
    await star.click()
    await expect(star).toHaveClass(/is-on/)
    await expect(star.locator('.video-side__num')).toHaveText('5')
    // The body holds the id as a number, while the state queries above hold it as text. Comparing
    // the full list also proves that one tap sends one call.
    await expect.poll(async () => (await paths(request, '/front/userFavorite/addFavorite')).map((r) => r.body)).toEqual([{ id: 9001 }])
    expect((await paths(request, '/front/content/like')).map((r) => r.body)).toEqual([{ id: 9001 }])
    await screen.locator('.video-side__share').click()
    await expect(toast(page, '功能开发中')).toBeVisible()

    // a reload asks the states again and shows them
    await page.reload()
    // The reload throws away the window object, so the test waits until the app has put `__xqc`
    // back.
    await page.waitForFunction(() => !!(window as any).__xqc)
    await expect(visibleFrame(page).locator('.video-side__like')).toHaveClass(/is-on/)
    await expect(visibleFrame(page).locator('.video-side__collect')).toHaveClass(/is-on/)

    // A running position proves that the video has loaded after the reload, so its length is known
    // before the bar is dragged.
    await expect.poll(async () => (await stageVideo(page))?.time ?? 0).toBeGreaterThan(0.3)
    await page.evaluate(() => {
      const bar = document.querySelector('.page-frame:not([style*="display: none"]) .scrub-bar') as HTMLElement
      const fire = (type: string, x: number) => {
        // A lifted finger is no longer in `touches` and appears only in `changedTouches`, so
        // touchend gets an empty list.
        const t = new Touch({ identifier: 2, target: bar, clientX: x, clientY: 830 })
        bar.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }),
        )
      }
      fire('touchstart', 3)
      // No touchend follows yet, which holds the drag open for the checks below. The label follows
      // the finger's position, not the distance moved: 97.5 of 390 is a quarter, and a quarter of
      // 160 seconds is 00:40. The distance from 3 would give only about 38 seconds.
      fire('touchmove', 390 / 4)
    })
    await expect(visibleFrame(page).locator('.scrub-bar__label')).toHaveText('00:40 / 02:40')
    await expect(visibleFrame(page).locator('.video-side')).toHaveCount(0)
    await page.screenshot({ path: `${shots}/video-preview-scrub.png` })
    await page.evaluate(() => {
      const bar = document.querySelector('.page-frame:not([style*="display: none"]) .scrub-bar') as HTMLElement
      const t = new Touch({ identifier: 2, target: bar, clientX: 390 / 4, clientY: 830 })
      bar.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t] }))
    })
    // Lifting the finger performs the seek. The check is a lower bound because playback may have
    // moved past 40 by the time it is read.
    await expect.poll(async () => (await stageVideo(page))?.time ?? 0).toBeGreaterThanOrEqual(40)
    await expect(visibleFrame(page).locator('.video-side')).toBeVisible()

    await nav(page, 'navigateTo', { url: '/pages_part2/agreement/user_ment' })
    await expectTop(page, 'pages_part2/agreement/user_ment')
    // Looks the video up by its route, since stageVideo skips hidden frames and the preview is now
    // beneath another page.
    const hidden = () =>
      page.evaluate(
        () => (document.querySelector('.page-frame[data-route="pages_part2/video/video_preview"] video') as HTMLVideoElement).paused,
      )
    expect(await hidden()).toBe(true)
    await nav(page, 'navigateBack', {})
    await expectTop(page, 'pages_part2/video/video_preview')
    // Coming back must not resume playback by itself; the wait gives an unwanted start time to
    // happen.
    await page.waitForTimeout(300)
    expect(await hidden()).toBe(true)
  })

  test('signed out the preview asks no state, the star leads to sign-in and turns back', async ({ page, request }) => {
    await openApp(page, PREVIEW)
    const screen = visibleFrame(page)
    const star = screen.locator('.video-side__collect')
    await expect(star.locator('.video-side__num')).toHaveText('4')
    await star.click()
    await expectTop(page, 'pages_part/account/pwd_login')
    await nav(page, 'navigateBack', {})
    await expectTop(page, 'pages_part2/video/video_preview')
    // The count is 4 and not 5 after the trip to sign-in, so the tap left no favourite behind on
    // the page.
    await expect(star.locator('.video-side__num')).toHaveText('4')
    await expect(star).not.toHaveClass(/is-on/)
    // a like needs no sign-in
    await screen.locator('.video-side__like').click()
    await expect(screen.locator('.video-side__like .video-side__num')).toHaveText('12')
    // Read after the star and the like have both been used, so the empty lists cover the whole
    // signed-out visit and not only the page load.
    expect(await paths(request, '/front/content/isUp')).toHaveLength(0)
    expect(await paths(request, '/front/userFavorite/isMyFavorite')).toHaveLength(0)
    await expect.poll(async () => (await paths(request, '/front/content/like')).length).toBe(1)
  })

  test('the review plays the seventh form item and its icons do nothing; a record without a video leaves the stage empty', async ({
    page,
    request,
  }) => {
    await openApp(page, '/h5/pages_part2/video/video_review?id=9001')
    const screen = visibleFrame(page)
    await expect.poll(async () => (await stageVideo(page))?.paused).toBe(false)
    expect((await stageVideo(page))!.src).toMatch(/\/media\/feed\/long\.mp4$/)
    await page.screenshot({ path: `${shots}/video-review.png` })
    // Marks where the log stands, so that `slice(before)` sees only what the icon taps caused and
    // not the page's own loading.
    const before = (await requestLog(request)).length
    for (const icon of ['.video-side__like', '.video-side__comment', '.video-side__collect', '.video-side__share'])
      await screen.locator(icon).click()
    // The checks below are for things that must not appear, and they would pass at once without
    // this time for a toast, a sheet or a request to show up.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(page.locator('.swipo')).toHaveCount(0)
    // A like that took effect would read 12, as it does on the preview page.
    await expect(screen.locator('.video-side__like .video-side__num')).toHaveText('11')
    expect(
      (await requestLog(request))
        .slice(before)
        .filter((r) => r.path.startsWith('/server-front/front/content/') || r.path.includes('Favorite')),
    ).toEqual([])
    expect(await paths(request, '/front/comment/isNeedCheck')).toHaveLength(0)

    await nav(page, 'navigateTo', { url: '/pages_part2/video/video_preview?id=9005' })
    await expectTop(page, 'pages_part2/video/video_preview')
    const empty = visibleFrame(page)
    // One detail call belongs to the review page and the second to this preview. Waiting for it
    // matters because an empty stage is also what the page shows before its answer arrives.
    await expect.poll(async () => (await paths(request, '/front/content/detail')).length).toBe(2)
    await page.waitForTimeout(300)
    await expect(empty.locator('.video-stage__cell')).toHaveCount(0)
    // The back button stays even with no video on the stage, so the reader can still leave.
    await expect(empty.locator('.video-stage__back')).toBeVisible()
    await empty.locator('.video-stage__back').click()
    await expectTop(page, 'pages_part2/video/video_review')
  })
})

test('MyVideo shows the status to its author only and opens the preview, a notice or the submission page', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index', member(2, 'tok-reader-2', '老街记忆'))
  await nav(page, 'navigateTo', { url: '/pages_part2/agreement/user_ment' })
  await expectTop(page, 'pages_part2/agreement/user_ment')
  const cover = { videoUpload_head: [{ coverUrl: '/media/cover-01.jpg', duration: '02:40' }] }
  // Covers the cases apart: 9001 is the reader's own, 9002 has its status and author as text, 9003
  // belongs to user 3, and 9004 has no payload and so no cover.
  const list = [
    { id: 9001, title: '栖川四季延时', status: 5, authorId: 2, createTime: '2026-12-01 10:00:00', instancePayload: cover },
    { id: 9002, title: '文字状态', status: '5', authorId: '2', createTime: '2026-12-02 10:00:00', instancePayload: cover },
    { id: 9003, title: '别人的视频', status: 2, authorId: 3, createTime: '2026-12-03 10:00:00', instancePayload: cover },
    { id: 9004, title: '没有封面', status: 6, authorId: 2, createTime: '2026-12-04 10:00:00' },
  ]
  await page.evaluate(
    (l) => ((window as any).__mv = (window as any).__xqc.mountComponent('MyVideo', { list: l, status: 'nomore', isPreview: true })),
    list,
  )
  const rows = visibleFrame(page).locator('.my-video__row')
  await expect(rows).toHaveCount(4)
  // Three labels for four rows, since the third row has none. The text '2' still counts as the
  // reader's own id, whereas the text status '5' gets the label for an unknown status.
  await expect(rows.locator('.my-video__status')).toHaveText(['已发布', '未知', '已驳回'])
  await expect(rows.nth(2).locator('.my-video__status')).toHaveCount(0)
  await expect(rows.nth(0).locator('.my-video__duration')).toHaveText('02:40')
  await expect(rows.nth(3).locator('.my-video__cover')).toHaveCount(0)
  await expect(visibleFrame(page).locator('.load-more')).toHaveText('没有更多了')
  await rows.first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/my-video.png` })

  await rows.nth(2).click()
  await expect(toast(page, '该内容未发布')).toBeVisible()
  await page.waitForTimeout(300)
  await rows.nth(3).click()
  await expect(toast(page, '该内容未发布')).toBeVisible()
  // This row opens the preview although its label reads 未知: for opening, the text '5' is accepted
  // as published.
  await rows.nth(1).click()
  await expectTop(page, 'pages_part2/video/video_preview')
  expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ id: '9002' })
  await nav(page, 'navigateBack', {})
  await expectTop(page, 'pages_part2/agreement/user_ment')

  await page.evaluate(async () => (await (window as any).__mv).setProps({ isPreview: false }))
  // With `isPreview` off the status no longer decides: row 3, refused with a notice above, opens
  // the submission page just as row 0 does.
  for (const i of [0, 3]) {
    await rows.nth(i).click()
    await expectTop(page, 'pages_part/article/publish_video')
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ id: String(list[i].id) })
    await nav(page, 'navigateBack', {})
    await expectTop(page, 'pages_part2/agreement/user_ment')
  }
})
