import { test, expect, type APIRequestContext } from '@playwright/test'
import { openApp, override, requestLog, resetFixture, expectTop, nav, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' }, meta: null } },
}

test.beforeEach(async ({ request, context }) => {
  await resetFixture(request)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.25, longitude: 100.5 })
})

async function since(request: APIRequestContext) {
  const before = (await requestLog(request)).length
  return async () => (await requestLog(request)).slice(before)
}

test('the success page lists hot posts once at page 1 of 1; 查看动态 opens the post, 完成 the square', async ({ page, request }) => {
  const hot = (await (await request.get('/server-front/front/app/post/hotPost?pageNumber=1&pageSize=3')).json()).data.records
  await override(request, { method: 'GET', path: '/server-front/front/app/post/page', data: { records: hot, current: 1, pages: 1, total: 3 } })
  await openApp(page, '/h5/pages/mine/mine', SIGNED_IN)
  const calls = await since(request)
  await nav(page, 'navigateTo', { url: '/pages/publish/publish_success?postId=321' })
  const frame = visibleFrame(page)
  await expect(frame.getByText('发布成功', { exact: true })).toBeVisible()
  await expect(frame.locator('.post-card')).toHaveCount(3)
  await frame.locator('.post-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await page.waitForTimeout(300)
  const sent = (await calls()).filter((r) => r.path.endsWith('/app/post/page'))
  expect(sent.map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '10', type: '1', isHot: 'true' }])
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: `${SHOTS}/publish-success.png` })

  await frame.getByRole('button', { name: '查看动态' }).click()
  await expectTop(page, 'pages_part/article/article_detail')
  expect(await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).options)).toEqual({ id: '321' })
  await nav(page, 'navigateBack', {})
  await visibleFrame(page).locator('.my-title__right', { hasText: '完成' }).click()
  await expectTop(page, 'pages/plaza/plaza')
})
