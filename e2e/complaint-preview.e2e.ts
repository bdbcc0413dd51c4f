/*
 * Checks the second complaint detail route, which serves share links and the workbench, with the
 * URL parameters deciding which bars, tips and calls appear. Each test opens one variant, waits
 * for the title or the failure text, and then compares the logged queries and headers. Stored
 * sign-in entries are passed in on opening, and one is removed later to separate loading from
 * sending.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, override, requestLog, resetFixture } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const COMMENTS = '/server-front/front/comment/page'
/**
 * The share test runs signed in on purpose: with a token at hand, its absence from the comment
 * request means something.
 */
const reader = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' }, meta: null } },
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

const frame = (page: Page) => page.locator('.page-frame[data-route="pages_part/report/detail"]')

test('a share link: no top bar, the strip, players with badges, the tip, comments asked without app headers', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/report/detail?id=7&preview=true&share=1', reader)
  const f = frame(page)
  await expect(f.locator('.rp-title')).toHaveText('滨江步道夜间照明不足')
  await expect(f.locator('.rp-bar')).toHaveCount(0)
  await expect(f.locator('.rp-strip')).toBeVisible()
  await expect(f.locator('.rp-tip')).toHaveText('此内容为临时链接')
  await expect(f.locator('video#content-video-1')).toHaveCount(1)
  await expect(f.locator('.report-body__player').first().locator('.video-poster__badge')).toHaveText(['含AI生成内容', '内容可能引人不适，请谨慎观看'])
  // Once the heading shows its count the comment answer has been used, so the request is already
  // in the log.
  await expect(f.locator('.detail-section__head')).toHaveText('全部评论（3）')
  await page.screenshot({ path: `${OUT}/complaint-preview.png` })
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  const calls = (await requestLog(request)).filter((r) => r.path === COMMENTS)
  // Comparing the full list of queries also fixes the number of comment requests at one.
  expect(calls.map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '10', contentId: '7', modelType: '3' }])
  // Header names ignore case, so they are lowered before the comparison; otherwise a differently
  // written Token would go unnoticed.
  const names = Object.keys(calls[0].headers).map((h) => h.toLowerCase())
  for (const h of ['token', 'site-id', 'anonymity-header']) expect(names).not.toContain(h)
})

test('from the workbench: top bar, the workbench call with its token and preview=false; 发布 without a workbench sign-in opens it', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/report/detail?id=7&from=workbench', {
    'WorkbenchSession:journalist': { token: 'tok-wb-journalist-101', info: { id: 101, userId: 101, token: 'tok-wb-journalist-101' } },
    JournalistLoginType: 'journalist',
    JournalistToken: 'tok-wb-journalist-101',
  })
  const f = frame(page)
  await expect(f.locator('.rp-bar')).toBeVisible()
  await expect(f.locator('.rp-title')).toHaveText('滨江步道夜间照明不足')
  const detail = (await requestLog(request)).filter((r) => r.path === '/server-front/front/report/detail/7')
  // Checks number, query and token in one go: a single call, with preview as the string false and
  // the token of the workbench session.
  expect(detail.map((r) => [r.query, r.headers.token])).toEqual([[{ preview: 'false' }, 'tok-wb-journalist-101']])
  await expect(f.locator('.rp-tip')).toHaveCount(0)

  // Removed after loading, so the detail was still fetched with the workbench token. The other two
  // entries stay, which shows that lacking JournalistToken is enough to send 发布 to the login page.
  await page.evaluate(() => localStorage.removeItem('JournalistToken'))
  await f.locator('.action-bar__field input').fill('辛苦了')
  await f.locator('.action-bar__send').click()
  await expectTop(page, 'pages_journalist/login/login')
})

test('comments not switched on: a disabled box, no section, no request; a failed load shows only its text', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/report/detail?id=9')
  const f = frame(page)
  await expect(f.locator('.rp-title')).toHaveText('菜市场周边占道经营')
  await expect(f.locator('.rp-meta')).toContainText('地区：栖川市')
  // The field remains in place and explains itself through its placeholder, while the comment
  // section is left out entirely.
  await expect(f.locator('.action-bar__field input')).toHaveAttribute('placeholder', '未开启评论')
  await expect(f.locator('.detail-section__head')).toHaveCount(0)
  expect((await requestLog(request)).filter((r) => r.path === COMMENTS)).toHaveLength(0)

  // Set before the next page load, because the detail is requested as soon as the page opens.
  await override(request, { method: 'GET', path: '/server-front/front/report/detail/7', status: 500 })
  await page.goto('/h5/pages_part/report/detail?id=7')
  await expect(f.locator('.empty__tip')).toHaveText('稿件加载失败，请返回后重试')
  // One selector list covers four parts, so a single leftover fails. The failure text is awaited
  // first, since none of them exist on a blank page either.
  await expect(f.locator('.action-bar, .rp-tip, .comment-section, .rp-skeleton')).toHaveCount(0)
})
