import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { openApp, override, requestLog, resetFixture, expectTop, visibleFrame, swipe } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' }, meta: null } },
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

async function since(request: APIRequestContext) {
  const before = (await requestLog(request)).length
  return async (path: RegExp) => (await requestLog(request)).slice(before).filter((r) => path.test(r.path))
}

const sheetTop = (page: Page) =>
  page.evaluate(() => Math.round(document.querySelector('.page-frame:not([style*="none"]) .drag-sheet')!.getBoundingClientRect().top))
const listScrollTop = (page: Page) =>
  visibleFrame(page)
    .locator('.drag-sheet__list')
    .evaluate((el) => el.scrollTop)

async function expectModalThen(page: Page) {
  const dialog = page.locator('.van-dialog').filter({ hasText: '系统异常，稍后再试' })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('circle and topic pages opened without their id show the dialog, then the home tab or the page before', async ({ page, request }) => {
  const log = await since(request)
  await openApp(page, '/h5/pages_part/article/community')
  await expectModalThen(page)
  await expectTop(page, 'pages/index/index')

  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part/article/topic?topicId=' }))
  await expectModalThen(page)
  await expectTop(page, 'pages/index/index')
  expect(await log(/ringDetail|topic\/detail|post\/page|pageByTopic/)).toEqual([])
})

test('circle: detail and hot posts at once, tabs, the drag sheet, the description fallback, join and a refused join', async ({
  page,
  request,
}) => {
  const log = await since(request)
  await openApp(page, '/h5/pages_part/article/community?ringId=3', SIGNED_IN)
  const frame = visibleFrame(page)
  await expect(frame.locator('.ring-page__name')).toHaveText('栖川老味道')
  await expect(frame.locator('.post-card').first()).toBeVisible()
  const first = await log(/ringDetail|post\/page/)
  expect(first.map((r) => [r.path.replace(/.*\/front\//, ''), r.query])).toEqual(
    expect.arrayContaining([
      ['ring/ringDetail', { id: '3' }],
      ['app/post/page', { pageNumber: '1', pageSize: '10', ringId: '3', type: '1', isHot: 'true' }],
    ]),
  )
  expect(first).toHaveLength(2)
  await expect(frame.locator('.ring-page__desc')).toHaveText('栖川特色社区进来看看，包您满意')
  await expect(frame.locator('.ring-page__count')).toHaveText('1288社友')

  const tabs = await since(request)
  await frame.locator('.sheet-tabs__tab', { hasText: '最新' }).click()
  await expect.poll(async () => (await tabs(/post\/page/)).map((r) => r.query.isHot)).toEqual(['false'])
  await frame.locator('.sheet-tabs__tab', { hasText: '热门' }).click()
  await expect.poll(async () => (await tabs(/post\/page/)).map((r) => r.query.isHot)).toEqual(['false', 'true'])
  await expect(frame.locator('.post-card').first()).toBeVisible()

  // resting: the list does not scroll and the bar shows no name
  expect(await sheetTop(page)).toBe(172)
  await frame.locator('.drag-sheet__list').hover()
  await page.mouse.wheel(0, 600)
  await page.waitForTimeout(300)
  expect(await listScrollTop(page)).toBe(0)
  await expect(frame.locator('.sheet-title__name')).toHaveText('')
  await page.screenshot({ path: `${SHOTS}/circle-resting.png` })

  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, -300)
  await expect.poll(() => sheetTop(page)).toBe(64)
  await expect(frame.locator('.sheet-title__name')).toHaveText('栖川老味道')
  await frame.locator('.drag-sheet__list').hover()
  await page.mouse.wheel(0, 600)
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/circle-up.png` })

  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, 300)
  await expect.poll(() => sheetTop(page)).toBe(172)
  await expect(frame.locator('.sheet-title__name')).toHaveText('')

  // join shows at once and keeps the count; a refused one turns back
  await override(request, { method: 'POST', path: '/server-front/front/toRing/add', delay: 600, times: 1 })
  await frame.locator('.ring-page__join', { hasText: '加入' }).click()
  await expect(frame.locator('.ring-page__join')).toHaveText('已加入')
  await expect(frame.locator('.ring-page__count')).toHaveText('1288社友')
  await expect
    .poll(
      async () =>
        (await request.get('/server-front/front/ring/ringDetail?id=3', { headers: { token: 'tok-reader-1' } }).then((r) => r.json())).data
          .isJoin,
    )
    .toBe(true)
  await override(request, { method: 'POST', path: '/server-front/front/toRing/cancel', code: 'FX500 00001', message: '退出失败', times: 1 })
  await frame.locator('.ring-page__join').click()
  await expect(page.locator('.van-toast__text', { hasText: '退出失败' })).toBeVisible()
  await expect(frame.locator('.ring-page__join')).toHaveText('已加入')
})

test('topic: figures, 参与, a late answer of the tab left is dropped, and paging to the end', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/article/topic?topicId=9', SIGNED_IN)
  const frame = visibleFrame(page)
  await expect(frame.locator('.topic-page__figures')).toContainText('12万浏览')
  await expect(frame.locator('.topic-page__figures')).toContainText('2.6万人参与')
  await expect(frame.locator('.post-card').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/topic-resting.png` })

  const latest = (await (await request.get('/server-front/front/app/post/pageByTopic?pageNumber=1&pageSize=10&topicId=9&type=1')).json())
    .data.records
  await frame.locator('.sheet-tabs__tab', { hasText: '最新' }).click()
  await expect(frame.locator('.post-card__text').first()).toHaveText(latest[0].content)
  await override(request, { method: 'GET', path: '/server-front/front/app/post/pageByTopic', query: { type: '2' }, delay: 1200, times: 1 })
  const log = await since(request)
  await frame.locator('.sheet-tabs__tab', { hasText: '热门' }).click()
  await frame.locator('.sheet-tabs__tab', { hasText: '最新' }).click()
  expect((await log(/pageByTopic/)).map((r) => [r.query.type, r.query.topicId])).toEqual([
    ['2', '9'],
    ['1', '9'],
  ])
  await expect(frame.locator('.post-card__text').first()).toHaveText(latest[0].content)
  await page.waitForTimeout(1400)
  await expect(frame.locator('.post-card__text').first()).toHaveText(latest[0].content)
  await expect(frame.locator('.post-card')).toHaveCount(10)

  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, -300)
  await expect.poll(() => sheetTop(page)).toBe(64)
  await expect(frame.locator('.topic-page__block')).toHaveCount(0)
  await expect(frame.locator('.sheet-title__name')).toHaveText('我家的年夜饭')
  const footer = frame.locator('.post-list__footer')
  for (let i = 0; i < 6 && (await footer.textContent())?.trim() !== '没有更多了'; i++) {
    await frame.locator('.drag-sheet__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
  }
  await expect(footer).toHaveText('没有更多了')
  await expect(frame.locator('.post-card')).toHaveCount(26)
  const pages = (await log(/pageByTopic/)).map((r) => r.query.pageNumber)
  expect(pages).toEqual(['1', '1', '2', '3'])

  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, 300)
  await expect(frame.locator('.topic-page__join')).toBeVisible()
  await frame.locator('.topic-page__join').click()
  await expectTop(page, 'pages/publish/publish')
  expect(await page.evaluate(() => location.search)).toBe('?topicId=9&type=post')
})
