/*
 * These tests check that client state kept in localStorage survives a page reload: the gray-mode
 * flag in one, the store saved under the key "vuex" in the other. Each opens the index page
 * through openApp, reloads it, and waits for window.__xqc before looking at the result, because a
 * reload discards the old page with its globals. Both depend on the fixture reset that runs before
 * them.
 */
import { test, expect, openApp, override, resetFixture, expectTop } from './support'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('a cached gray flag grays the page root and the tab bar after a reload, and leaving gray mode restores them', async ({ page, request }) => {
  // the site configuration cannot be read, so the cached flag decides
  await override(request, { path: '/server-front/front/site/domainNav/2701', status: 500, code: 'XX500 00000', message: '' })
  await openApp(page, '/h5/pages/index/index', { appGrayModeCached: 1 })
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('#app')).toHaveClass(/app-gray-mode/)
  await expect(page.locator('.app-tabbar')).toHaveCSS('background-color', 'rgb(248, 248, 248)')
  await expect(page.locator('.app-tabbar img').first()).toHaveAttribute('src', /\/static\/images\/tabBar\/gray\/index_cur\.png$/)
  await page.screenshot({ path: 'test-results/gray-mode.png' })

  // a successful read that says "off" turns it off again
  await request.post('/__fixture/reset')
  // localStorage outlives the reload, so the class can go away only if the fresh answer wins over
  // the cached flag.
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expect(page.locator('#app')).not.toHaveClass(/app-gray-mode/)
  await expect(page.locator('.app-tabbar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(page.locator('.app-tabbar img').first()).toHaveAttribute('src', /\/static\/images\/tabBar\/index_cur\.png$/)
  // localStorage holds strings, hence '0' and not 0. The off state must be written back, not just
  // applied to the page.
  expect(await page.evaluate(() => localStorage.getItem('appGrayModeCached'))).toBe('0')
})

test('the store comes back from "vuex" after a reload, and two contexts do not overwrite each other', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await page.evaluate(() => {
    const x = (window as any).__xqc
    x.store.commit('user/changeIsLogin', true)
    // the second context commits to another module
    x.nativeContext().store.commit('ai/changeIsHasOutline', true)
  })
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  const state = await page.evaluate(() => {
    // A missing key or module ends as undefined here and fails the expectations below, instead of
    // throwing inside the page.
    const v = JSON.parse(localStorage.getItem('vuex') ?? '{}')
    return { user: v.user?.isLogin, store: (window as any).__xqc.store.state.user.isLogin, ai: v.ai }
  })
  expect(state.user).toBe(true)
  expect(state.store).toBe(true)
  expect(JSON.stringify(state.ai)).toContain('true')
})
