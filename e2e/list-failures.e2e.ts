/*
 * Checks how list pages behave when their server keeps failing, and how one of them opens for a
 * reader who is not signed in. The table of lists generates one test per entry: override the
 * list's path, open the page, count the logged calls, then pull and count again. The fixture's
 * request log is the evidence throughout, so it is reset before each test.
 */
import { type Page } from '@playwright/test'
import { test, expect, callsTo, expectTop, openApp, override, resetFixture, swipe, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' }, meta: null } },
}
/**
 * The body is HTML rather than JSON, so a list finds no reply fields to read in it.
 */
const BAD_GATEWAY = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

// each list over a server that answers its pages with an HTML 502; the pull lands on the list
const LISTS = [
  { name: 'circle', url: '/h5/pages_part/article/community?ringId=3', list: '/server-front/front/app/post/page', area: '.drag-sheet__list', route: 'pages_part/article/community' },
  { name: 'topic', url: '/h5/pages_part/article/topic?topicId=9', list: '/server-front/front/app/post/pageByTopic', area: '.drag-sheet__list', route: 'pages_part/article/topic' },
  { name: 'account list', url: '/h5/pages_part/sun/account', list: '/server-front/front/account/authPage', area: '.sun-accounts__list', route: 'pages_part/sun/account' },
  { name: 'my follows', url: '/h5/pages_part/sun/follow', list: '/server-front/front/auth/follow/myList', area: '.sun-follows__list', route: 'pages_part/sun/follow' },
]

for (const l of LISTS) {
  test(`${l.name}: a failing list is asked at most twice in 8 s, and again on the reader's pull`, async ({ page, request }) => {
    await override(request, { method: 'GET', path: l.list, status: 502, body: BAD_GATEWAY })
    await openApp(page, l.url, SIGNED_IN)
    await expect.poll(async () => (await callsTo(request, l.list)).length).toBeGreaterThan(0)
    // The poll above only proves that the first call went out; these 8 seconds give a runaway
    // retry loop time to show itself.
    await page.waitForTimeout(8000)
    const settled = (await callsTo(request, l.list)).length
    expect(settled).toBeLessThanOrEqual(2)
    await expect(visibleFrame(page).locator(l.area)).toBeVisible()
    if (l.name === 'my follows') await page.screenshot({ path: `${SHOTS}/list-failures-follow.png` })

    // The route in the selector ties the swipe to this list's own frame.
    await swipe(page, `.page-frame[data-route="${l.route}"] ${l.area}`, 0, -150)
    await expect.poll(async () => (await callsTo(request, l.list)).length).toBe(settled + 1)
    // The poll stops the moment the count is reached. If 2 calls had settled, it passes at 3, and
    // this pause then catches a fourth.
    await page.waitForTimeout(1500)
    expect((await callsTo(request, l.list)).length).toBe(settled + 1)
  })
}

async function answers(page: Page): Promise<number> {
  // a frozen page answers no script; a live one within a blink
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(1))))
}

test('signed out, my follows opened by its address renders at once and leads to sign-in', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/sun/follow')
  await expect(page.locator('.sun-follows')).toBeVisible({ timeout: 1000 })
  expect(await answers(page)).toBe(1)
  await expectTop(page, 'pages_part/account/pwd_login')
  // The redirect alone would not show this: the list must not have been requested without a token
  // either.
  expect(await callsTo(request, '/server-front/front/auth/follow/myList')).toEqual([])
})
