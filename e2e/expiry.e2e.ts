/*
 * Runs the same checks on two article screens, one native and one web-view, by replacing the
 * server's answer to a single POST and reading which toasts appear. Each entry of the page table
 * brings its own path, readiness check and actions, so one loop body serves both screens. The
 * order inside a test matters: set the override, open the page signed in, wait until it is ready,
 * start recording toasts, then act.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, override, resetFixture, expectTop, visibleFrame, recordToasts } from './support'

/**
 * The message differs from the toast the tests expect, so server text reaching the screen fails
 * the exact list comparison.
 */
const EXPIRED = { code: 'BA010 00035', message: '会话已过期，服务端原文' }
const FAVOURITE = '/server-front/front/userFavorite/addFavoriteWithType'
const LIKE = '/server-front/front/content/likeWithType'
const COMMENT = '/server-front/front/comment/addComment'
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userPhone: '13800000001' }, meta: null } },
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

const pages = [
  {
    name: 'news page',
    path: '/h5/pages_part/news/detail?id=1&isWeb=false&origin=4',
    ready: (p: Page) => expect(visibleFrame(p).locator('.nd-title')).toBeVisible(),
    favourite: (p: Page) => visibleFrame(p).locator('.nd-bottom__icon', { hasText: '收藏' }).click(),
    like: (p: Page) => visibleFrame(p).locator('.nd-bottom__like').click(),
    comment: async (p: Page) => {
      await visibleFrame(p).locator('.nd-bottom__input input').fill('夜景真美')
      await visibleFrame(p).locator('.nd-bottom__send').click()
    },
  },
  {
    name: 'web-view page',
    path: '/h5/pages_part/news/detail_webview?id=7',
    // Ready once the first button's text holds some digit; the count itself does not matter.
    ready: (p: Page) => expect(p.locator('.wv-btn').first().locator('.wv-btn__text')).toHaveText(/\d/),
    // These buttons are told apart by position alone: 1 is like, 2 is favourite.
    favourite: (p: Page) => p.locator('.wv-btn').nth(2).click(),
    like: (p: Page) => p.locator('.wv-btn').nth(1).click(),
    comment: async (p: Page) => {
      await p.locator('.wv-input input').fill('夜景真美')
      await p.locator('.wv-send').click()
    },
  },
]

for (const screen of pages) {
  for (const [action, path] of [
    ['favourite', FAVOURITE],
    ['comment', COMMENT],
  ] as const) {
    test(`${screen.name}: an expired sign-in on ${action} says only "登录失效，请重新登录" and opens the sign-in page`, async ({ page, request }) => {
      await override(request, { method: 'POST', path, ...EXPIRED })
      await openApp(page, screen.path, SIGNED_IN)
      await screen.ready(page)
      const toasts = await recordToasts(page)
      await screen[action](page)
      await expectTop(page, 'pages_part/account/pwd_login')
      // Leaves time for a second toast, which the exact comparison below would reject.
      await page.waitForTimeout(300)
      expect(await toasts()).toEqual(['登录失效，请重新登录'])
    })
  }

  // a like needs no sign-in (it goes out as an open call): the layer drops the stale sign-in quietly
  test(`${screen.name}: an expiry on a like shows no toast at all, never the server's text`, async ({ page, request }) => {
    await override(request, { method: 'POST', path: LIKE, ...EXPIRED })
    await openApp(page, screen.path, SIGNED_IN)
    await screen.ready(page)
    const toasts = await recordToasts(page)
    await screen.like(page)
    await expect.poll(() => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).$vm.isLike)).toBe(false)
    // An empty list read at once would prove nothing, so a late toast gets 800 ms to show up.
    await page.waitForTimeout(800)
    expect(await toasts()).toEqual([])
  })

  test(`${screen.name}: a plain refused favourite still says why`, async ({ page, request }) => {
    await override(request, { method: 'POST', path: FAVOURITE, code: 'BA000 00001', message: '收藏太多了' })
    await openApp(page, screen.path, SIGNED_IN)
    await screen.ready(page)
    const toasts = await recordToasts(page)
    await screen.favourite(page)
    // Polled because the toast follows the reply; other toasts may be in the list too.
    await expect.poll(toasts).toContain('收藏太多了')
  })
}
