/*
 * Opens the map page over the square and checks which place, if any, reaches a listener on the
 * "commitCheck" event before the page goes back. The browser's position is fixed, so the nearest
 * place and its distance are known in advance. Picks gather in an array on the window, which lasts
 * across page changes inside the app and is read back after each return. The last test covers the
 * address page, which gets its place as JSON in the URL instead of through an event.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, nav, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const MAP = 'pages_part/map/index'
/**
 * The location string puts longitude first, then latitude. It is the same point as the position
 * given to the browser below.
 */
const place = { name: '栖川市图书馆', address: '人民路88号', province: '栖川省', city: '栖川市', district: '老城区', location: '100.5,30.25', km: '3.25' }

test.beforeEach(async ({ request, context }) => {
  await resetFixture(request)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.25, longitude: 100.5 })
})

/** Opens the square, then the map page over it, collecting every "commitCheck" in window.__picks. */
async function openMap(page: Page) {
  // The listener is attached before the app opens, so scripts loaded at startup are recorded too.
  // The array is returned by reference and goes on filling, which lets a test look for scripts
  // that arrive after this function has returned.
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await openApp(page, '/h5/pages/plaza/plaza')
  // The event bus exists only once the app has booted, and the listener has to be in place before
  // a place can be picked, so it is added between opening the square and opening the map.
  await page.evaluate(() => {
    const w = window as any
    w.__picks = []
    w.__xqc.appEvents.on('commitCheck', (p: unknown) => w.__picks.push(p))
  })
  // Counted while only the square has been shown. A value of 0 here, with a match found later,
  // shows that Leaflet is fetched on demand by the map page.
  const before = scripts.filter((u) => /leaflet/i.test(u)).length
  await nav(page, 'navigateTo', { url: '/' + MAP })
  await expectTop(page, MAP)
  return { leafletBefore: before, scripts }
}

const picks = (page: Page) => page.evaluate(() => (window as any).__picks)

test('the map shows the city around the position; a place from the list goes to the listener and the page goes back', async ({ page, request }) => {
  const { leafletBefore, scripts } = await openMap(page)
  expect(leafletBefore).toBe(0)
  const frame = visibleFrame(page)
  await expect(frame.locator('.leaflet-container')).toBeVisible()
  expect(scripts.some((u) => /leaflet/i.test(u))).toBe(true)
  await expect(frame.locator('.map-picker__area', { hasText: '老城区' })).toBeVisible()
  await expect(frame.locator('.map-picker__label', { hasText: '人民公园' })).toBeVisible()
  const first = frame.locator('.map-picker__list .map-picker__row').first()
  await expect(first.locator('.map-picker__name')).toHaveText('栖川市图书馆')
  await expect(frame.locator('.map-page__back')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/map-picker.png` })

  const calls = (await requestLog(request)).filter((r) => r.path.startsWith('/server-map/'))
  // Other calls, repeats and any order are allowed here; only the presence of both paths is
  // required. The key check after it covers all the map calls logged so far.
  expect(calls.map((r) => r.path)).toEqual(expect.arrayContaining(['/server-map/v1/city', '/server-map/v1/place/around']))
  expect(calls.every((r) => r.headers['x-map-key'] === 'qc-map-dev-2701')).toBe(true)
  expect(calls.find((r) => r.path.endsWith('/around'))?.query).toEqual({ location: '100.5,30.25' })

  await first.click()
  await expectTop(page, 'pages/plaza/plaza')
  // The array must hold exactly one pick, so a double commit would fail. The distance is 0 because
  // the place lies at 100.5,30.25, the very position the browser reports.
  expect(await picks(page)).toEqual([expect.objectContaining({ name: '栖川市图书馆', location: '100.5,30.25', address: '人民路88号', district: '老城区', distance: 0 })])
})

test('search mode hides the back button, lists the matches and commits one; back without a pick sends nothing', async ({ page }) => {
  await openMap(page)
  const frame = visibleFrame(page)
  await frame.locator('.map-picker__search-entry').click()
  await expect(frame.locator('.map-page__back')).toHaveCount(0)
  await frame.locator('.map-picker__search input').fill('图书馆')
  const rows = frame.locator('.map-picker__results .map-picker__row .map-picker__name')
  // A list of texts checks the number and the order of the rows as well as their names, so exactly
  // these three may match.
  await expect(rows).toHaveText(['栖川市图书馆', '湖畔图书馆', '老城区图书馆古桥分馆'])
  await page.screenshot({ path: `${SHOTS}/map-search.png` })
  await frame.getByText('取消').click()
  await expect(frame.locator('.map-page__back')).toBeVisible()

  await frame.locator('.map-page__back').click()
  await expectTop(page, 'pages/plaza/plaza')
  expect(await picks(page)).toEqual([])

  // The second visit runs in the same window and adds to the same array. One name at the end
  // therefore means one commit over both visits.
  await nav(page, 'navigateTo', { url: '/' + MAP })
  await visibleFrame(page).locator('.map-picker__search-entry').click()
  await visibleFrame(page).locator('.map-picker__search input').fill('湖畔')
  await visibleFrame(page).locator('.map-picker__results .map-picker__row').first().click()
  await expectTop(page, 'pages/plaza/plaza')
  expect((await picks(page)).map((p: { name: string }) => p.name)).toEqual(['湖畔图书馆'])
})

test('a failing map service leaves an empty list and a working page', async ({ page, request }) => {
  // The wildcard makes all paths under /server-map/ fail, and no number of times is set, so the
  // search further down meets the same error as the first load.
  await override(request, { path: '/server-map/*', status: 500, body: { status: 'error' } })
  await openMap(page)
  const frame = visibleFrame(page)
  await expect(frame.getByText('附近暂无地点')).toBeVisible()
  await frame.locator('.map-picker__search-entry').click()
  await frame.locator('.map-picker__search input').fill('图书馆')
  await expect(frame.getByText('未找到相关地点')).toBeVisible()
  await frame.getByText('取消').click()
  await frame.locator('.map-page__back').click()
  await expectTop(page, 'pages/plaza/plaza')
})

test('the address page shows the place handed over, and an unreadable one as empty with a working back arrow', async ({ page }) => {
  await openApp(page, '/h5/pages/plaza/plaza')
  // The JSON contains quotes, braces and Chinese text, so it must be encoded to survive as a
  // single query value.
  await nav(page, 'navigateTo', { url: `/pages_part/map/address_detail?obj=${encodeURIComponent(JSON.stringify(place))}` })
  const frame = visibleFrame(page)
  await expect(frame.locator('.address-page__address')).toHaveText('人民路88号')
  await expect(frame.locator('.address-page__region')).toHaveText('栖川省 栖川市 老城区 栖川市图书馆')
  await expect(frame.locator('.address-page__location')).toHaveText('（100.5,30.25）')
  await expect(frame.locator('.address-page__km')).toHaveText('距您 3.25km')
  await page.screenshot({ path: `${SHOTS}/address-detail.png` })
  await frame.locator('.address-page__back').click()
  await expectTop(page, 'pages/plaza/plaza')

  // %7Bbad decodes to {bad, which JSON.parse rejects. The page then shows empty fields, and the
  // distance line keeps its fixed words around the gap: 距您 km.
  await nav(page, 'navigateTo', { url: '/pages_part/map/address_detail?obj=%7Bbad' })
  await expect(visibleFrame(page).locator('.address-page__address')).toHaveText('')
  await expect(visibleFrame(page).locator('.address-page__km')).toHaveText('距您 km')
  await visibleFrame(page).locator('.address-page__back').click()
  await expectTop(page, 'pages/plaza/plaza')
})
