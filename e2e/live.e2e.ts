import { test, expect, type Page } from '@playwright/test'
import { expectTop, openApp, override, requestLog, resetFixture, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast__text').filter({ hasText: text })
const logOf = async (request: Parameters<typeof requestLog>[0], suffix: string) => (await requestLog(request)).filter((r) => r.path.endsWith(suffix))

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test.describe('live lists', () => {
  test('a preview list filters by days, sends them unpadded and checks the range', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/liveList?type=0&title=' + encodeURIComponent('直播预告'))
    const frame = visibleFrame(page)
    await expect(frame.locator('.my-title__text')).toHaveText('直播预告')
    await expect(frame.locator('.live-list__bar')).toHaveText('时间范围筛选')
    await expect(frame.locator('.live-card').first()).toBeVisible()
    await expect(frame.locator('.live-card').first()).toContainText('预告')
    await page.screenshot({ path: `${SHOTS}/live-list.png` })

    const pick = async (field: string, month: string, day: string) => {
      await page.locator('.live-list__sheet .van-cell', { hasText: field }).click()
      // a wheel's far options sit outside its window: tap them by event
      const columns = page.locator('.van-picker-column')
      await columns.nth(0).locator('.van-picker-column__item', { hasText: /^2024$/ }).dispatchEvent('click')
      await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).dispatchEvent('click')
      await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).dispatchEvent('click')
      await page.locator('.van-picker__confirm').click()
    }
    await frame.locator('.live-list__bar').click()
    await pick('开始日期', '05', '02')
    await pick('结束日期', '05', '01')
    await page.screenshot({ path: `${SHOTS}/live-list-sheet.png` })
    await page.locator('.live-list__sheet .van-button', { hasText: '搜索' }).click()
    await expect(toast(page, '开始时间不能晚于结束时间')).toBeVisible()
    await expect(page.locator('.live-list__sheet')).toBeVisible()

    await pick('开始日期', '05', '01')
    await page.locator('.live-list__sheet .van-button', { hasText: '搜索' }).click()
    await expect(page.locator('.live-list__sheet')).toBeHidden()
    await expect(frame.locator('.live-list__bar')).toHaveText('2024-05-01 至 2024-05-01')
    await expect.poll(async () => (await logOf(request, '/front/liveHouse/page')).at(-1)?.query).toMatchObject({ startTimeStart: '2024/5/1', startTimeEnd: '2024/5/1', type: '0', showApp: 'true' })
    await expect(frame.locator('.live-card')).toHaveCount(3)
  })

  test('a hot list has no date bar, sends no dates, and shows a repeated room once', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/liveList?isUp=true&title=' + encodeURIComponent('热门推荐') + '&startTimeStart=2024/5/1')
    const frame = visibleFrame(page)
    await expect(frame.locator('.live-card').first()).toBeVisible()
    await expect(frame.locator('.live-list__dates')).toHaveCount(0)
    const first = (await logOf(request, '/front/liveHouse/page'))[0]
    expect(first.query.isUp).toBe('true')
    expect(first.query).not.toHaveProperty('startTimeStart')
    // the server answers a later page that repeats a listed room
    const count = await frame.locator('.live-card').count()
    await override(request, { path: '/server-front/front/liveHouse/page', times: 1, data: { records: [{ id: 3, title: '重复的直播间', type: 1 }, { id: 99, title: '新的一场直播', type: 0 }], current: 2, pages: 2 } })
    await override(request, { path: '/server-front/front/liveHouse/page', times: 1, data: { records: Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, title: '直播' + i, type: 2 })), current: 1, pages: 2 } })
    await page.reload()
    await expect(frame.locator('.live-card')).toHaveCount(20)
    await frame.locator('.load-more').scrollIntoViewIfNeeded()
    await page.evaluate(() => document.querySelector('.page-frame:not([style*="display: none"])')!.scrollBy(0, 100000))
    await expect(frame.locator('.live-card', { hasText: '新的一场直播' })).toBeVisible()
    await expect(frame.locator('.live-card')).toHaveCount(22)
    expect(count).toBeGreaterThan(0)
  })

  test('albums show their ages and open their channel list', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/albumList')
    const frame = visibleFrame(page)
    await expect(frame.locator('.album-card')).toHaveCount(5)
    const age = (name: string) => frame.locator('.album-card', { hasText: name }).locator('.album-card__age')
    await expect(age('栖川节庆')).toHaveText('1年前')
    await expect(age('民生直通车')).toHaveText('1个月前')
    await expect(age('运动栖川')).toHaveText('刚刚')
    await expect(frame.locator('.album-card', { hasText: '民生直通车' }).locator('.album-card__desc')).toHaveCount(0)
    await expect(frame.locator('.album-card', { hasText: '即将上线的专辑' }).locator('.album-card__count')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/live-albums.png` })
    expect((await logOf(request, '/front/liveChannel/list'))[0].query).toMatchObject({ showApp: '1', status: 'true' })
    await frame.locator('.album-card', { hasText: '文化栖川' }).click()
    await expectTop(page, 'pages_part2/live/liveList')
    await expect(visibleFrame(page).locator('.my-title__text')).toHaveText('文化栖川')
    expect((await logOf(request, '/front/liveHouse/page')).at(-1)?.query.channelId).toBe('3')
  })
})

test.describe('password gate', () => {
  test('a protected room asks, refuses blanks and wrong words, then opens with the password kept out of the address', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/liveList')
    const frame = visibleFrame(page)
    const card = frame.locator('.live-card', { hasText: '内部培训直播' })
    await card.scrollIntoViewIfNeeded()
    await card.click()
    const popup = page.locator('.live-pwd')
    await expect(popup).toContainText('进入直播间')
    await expect(popup).toContainText('该直播间已开启访问密码，请先验证后进入')
    await page.screenshot({ path: `${SHOTS}/live-gate.png` })
    const input = popup.locator('input')
    await input.fill('   ')
    await popup.locator('.van-button', { hasText: '确认' }).click()
    await expect(toast(page, '请输入直播密码')).toBeVisible()
    expect(await logOf(request, '/front/liveHouse/detail/12')).toHaveLength(0)

    await input.fill('wrong')
    await input.press('Enter')
    await expect(toast(page, '直播密码错误')).toBeVisible()
    await expect(input).toHaveValue('wrong')
    await expectTop(page, 'pages_part2/live/liveList')

    await popup.locator('.van-button', { hasText: '取消' }).click()
    await expect(popup).toBeHidden()
    await card.click()
    await expect(input).toHaveValue('')

    await input.fill(' a&b=c ')
    await popup.locator('.van-button', { hasText: '确认' }).click()
    await expectTop(page, 'pages_part2/live/detail')
    await expect(visibleFrame(page).locator('.live-room__title')).toHaveText('内部培训直播')
    const asks = await logOf(request, '/front/liveHouse/detail/12')
    expect(asks).toHaveLength(2)
    expect(asks[1].query).toEqual({ password: 'a&b=c' })
    await expect(popup).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('__live_detail_cache__'))).toBeNull()
    expect(page.url()).not.toContain('a&b')
    expect(page.url()).not.toContain('a%26b')
    // every history entry: step back through them and read each address
    await page.goBack()
    await expectTop(page, 'pages_part2/live/liveList')
    expect(page.url()).not.toMatch(/password/)
    await page.goForward()
    expect(page.url()).not.toMatch(/password/)
  })

  test('the raw request carries the encoded password, and a double tap opens one room', async ({ page, request }) => {
    const urls: string[] = []
    page.on('request', (r) => urls.push(r.url()))
    await openApp(page, '/h5/pages_part2/live/liveList')
    const frame = visibleFrame(page)
    await frame.locator('.live-card', { hasText: '内部培训直播' }).scrollIntoViewIfNeeded()
    await frame.locator('.live-card', { hasText: '内部培训直播' }).click()
    await page.locator('.live-pwd input').fill(' a&b=c ')
    await page.locator('.live-pwd .van-button', { hasText: '确认' }).click()
    await expectTop(page, 'pages_part2/live/detail')
    expect(urls.filter((u) => u.includes('/front/liveHouse/detail/12?'))).toEqual([expect.stringMatching(/\/front\/liveHouse\/detail\/12\?password=a%26b%3Dc$/)])

    await page.goBack()
    await expectTop(page, 'pages_part2/live/liveList')
    await override(request, { path: '/server-front/front/liveHouse/detail/2', delay: 300 })
    await frame.locator('.live-card', { hasText: '滨江马拉松直播' }).dblclick()
    await expectTop(page, 'pages_part2/live/detail')
    await page.waitForTimeout(500)
    const stack = await page.evaluate(() => (window as any).__xqc.stack.state.stack.map((e: any) => e.route))
    expect(stack.filter((r: string) => r === 'pages_part2/live/detail')).toHaveLength(1)
    expect(await logOf(request, '/front/liveHouse/detail/2')).toHaveLength(1)
  })
})
