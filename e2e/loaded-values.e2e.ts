/*
 * Proves that saving an article in the workbench editor without typing sends back what was loaded,
 * not what the fields display. The seeded record is changed in the fixture's data first, then the
 * editor is opened, each field is visited, and the logged update is compared with the seed.
 * Running it at two screen sizes covers a narrow layout too.
 */
import { test, expect, appCalls, expectTop, nav, openApp, resetFixture, visibleFrame, workbenchStorage } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const UPDATE = '/server-front/journalist/content/sys/update'
const EDIT = 'pages_journalist/panel/edit'
/**
 * Two characters repeated 60 times make 120, more than the 100 the field displays, so the shown
 * and the stored title differ.
 */
const LONG_TITLE = '滨江'.repeat(60)

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the workbench edit saved untouched sends the loaded values: null as null, a long title whole (${viewport.width}×${viewport.height})`, async ({ page, request }) => {
    await page.setViewportSize(viewport)
    const news = await (await request.get('/__fixture/db/news')).json()
    const item = news.items.find((it: { id: number }) => it.id === 201)
    // This changes the record inside the loaded table, which is then written back whole. It must
    // happen before the editor opens, or the old values would be loaded.
    Object.assign(item, { title: LONG_TITLE, fullTitle: null, summary: null })
    await request.post('/__fixture/db', { data: { news } })

    await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 201))
    await nav(page, 'navigateTo', { url: `/${EDIT}?dataId=201&flowScene=1` })
    await expectTop(page, EDIT)
    const frame = visibleFrame(page)
    const fields = frame.locator('.audit-news__field textarea')
    await expect(fields).toHaveCount(3)
    await expect(fields.first()).toHaveValue(LONG_TITLE.slice(0, 100))
    // a visit to each field without typing changes nothing
    for (const f of await fields.all()) {
      await f.focus()
      await f.blur()
    }
    await page.screenshot({ path: `${SHOTS}/loaded-values-${viewport.width}.png` })
    await frame.locator('.panel-edit__btn', { hasText: '保存' }).click()
    await expect.poll(async () => (await appCalls(request, UPDATE)).length).toBe(1)
    const items = ((await appCalls(request, UPDATE))[0].body as any).modelInstance.instanceItems as { field: string; value: unknown }[]
    const sent = Object.fromEntries(items.map((i) => [i.field, i.value]))
    // The title must come back with all 120 characters, and the nulls must not turn into empty
    // strings.
    expect([sent.title, sent.fullTitle, sent.summary]).toEqual([LONG_TITLE, null, null])
  })
}
