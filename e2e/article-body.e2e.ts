/*
 * Tests the article body editor from typing to the checks run on its text. openBody reaches the
 * editor through the publish page with a draft preloaded in storage, as the editor takes its
 * content from that draft. The tests then edit or use a toolbar button and compare the page with
 * the draft held in the store, which is what the following step works from. Later rounds within a
 * test go back one page, commit a new draft and enter the editor again, so the order back, commit,
 * next has to be kept.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, override, requestLog, resetFixture, visibleFrame } from './support'
import { READER, toast, withDraft } from './publishSupport'

/**
 * Only an unset variable falls back to test-results; an empty one is used as it is.
 */
const shots = process.env.E2E_OUT ?? 'test-results'
const WORD_CHECK = '/server-front/front/content/wordCheck'
const PROOFREAD = '/server-front/journalist/proofread/text'

const area = (page: Page) => visibleFrame(page).locator('.conten-editor .ql-editor')
const tool = (page: Page, name: string) => visibleFrame(page).locator(`.conten-editor .ql-${name}`)
/**
 * Reads the live store instead of the editor's markup, so it shows what has been saved and not
 * merely what is displayed.
 */
const draftOf = (page: Page) => page.evaluate(() => (window as any).__xqc.store.state.content.contentDataVuex)
const calls = async (request: APIRequestContext, path: string) => (await requestLog(request)).filter((r) => r.path === path)

async function openBody(page: Page, content: string) {
  // withDraft is spread last, so its entries replace those of READER under the same key.
  const storage = { ...READER, ...withDraft({ channelId: '12', channelText: '栖川', content }, { title: '标题', content }, READER) }
  await openApp(page, '/h5/pages/mine/mine', storage)
  await page.evaluate(() => (window as any).__xqc.stack.navigateTo({ url: '/pages/publish/publish?type=news' }))
  // Each step waits for the expected page to be on top; otherwise the next click could land on the
  // page being left.
  await expectTop(page, 'pages/publish/publish')
  await visibleFrame(page).locator('.publish__next').click()
  await expectTop(page, 'pages_part/news/conten_editor')
  await expect(area(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('typing then 下一步 within the debounce: the submit step gets the last keystroke', async ({ page }) => {
  await openBody(page, '<p>开头</p>')
  await area(page).click()
  // The click gives the editor focus but may put the caret anywhere in the line; End makes the new
  // text follow 开头.
  await page.keyboard.press('End')
  await page.keyboard.type('尾巴', { delay: 10 })
  await visibleFrame(page).locator('.conten-editor__next').click()
  await expectTop(page, 'pages_part/article/preview')
  const d = await draftOf(page)
  expect(d.content).toContain('开头尾巴')
  // The draft holds the body twice, and both copies must include the last keystroke.
  expect(d.instancePayload.content).toBe(d.content)
})

test('a reload 50 ms after typing keeps the keystroke', async ({ page }) => {
  await openBody(page, '<p>开头</p>')
  await area(page).click()
  await page.keyboard.press('End')
  await page.keyboard.type('字')
  await page.waitForTimeout(50)
  await page.reload()
  // The reload rebuilds the page, so the hooks on window must exist again before the store is
  // read. The text found then can only come from what was persisted.
  await page.waitForFunction(() => !!(window as any).__xqc)
  expect((await draftOf(page)).content).toContain('开头字')
})

test('上一步 clears the hand-off, so leaving the settings step drops the draft', async ({ page }) => {
  await openBody(page, '<p>开头</p>')
  await visibleFrame(page).locator('.conten-editor__prev').click()
  await expectTop(page, 'pages/publish/publish')
  expect(await page.evaluate(() => (window as any).__xqc.store.state.content.isCacheNews)).toBe(false)
})

test('auto-format: the masked check, the marks and the tip; a clean body; images only send nothing', async ({ page, request }) => {
  await openBody(page, '<p>本次活动免费，确实免费，内部消息。</p>')
  // The delay keeps the progress toast on screen long enough to be asserted.
  await override(request, { method: 'POST', path: WORD_CHECK, delay: 600, times: 1 })
  await tool(page, 'autoFormat').click()
  await expect(page.locator('.van-toast:visible').filter({ hasText: '正在检测敏感词...' })).toBeVisible()
  const tip = page.locator('.sensitive-tip')
  await expect(tip).toContainText('当前内容 字数：')
  await expect(tip).toContainText('敏感词数：3')
  await expect(tip).toContainText('免费\u3000出现 2次')
  await expect(area(page).locator('span.red')).toHaveCount(3)
  // The marks are saved into the draft as well, with an attribute holding 无偿, a word the body
  // itself does not contain.
  expect((await draftOf(page)).content).toContain('data-sensitive-word="无偿"')
  await page.screenshot({ path: `${shots}/article-body-check.png` })
  // The tip closes by itself. Waiting for that ensures the next round's text cannot be matched
  // against the old tip.
  await expect(tip).toBeHidden({ timeout: 5000 })

  await page.evaluate(() => (window as any).__xqc.stack.navigateBack({ delta: 1 }))
  await page.evaluate(
    (d) => (window as any).__xqc.store.commit('content/changeContentDataVuex', d),
    (withDraft({ channelId: '12', content: '<p>干净的正文</p>' }, { title: '标题' }).vuex as any).content.contentDataVuex,
  )
  await visibleFrame(page).locator('.publish__next').click()
  await expectTop(page, 'pages_part/news/conten_editor')
  await tool(page, 'autoFormat').click()
  await expect(tip).toContainText('未发现敏感词')

  // Taken as a baseline because the earlier rounds already sent checks. An image-only body counts
  // 0 characters and must leave this number unchanged.
  const before = (await calls(request, WORD_CHECK)).length
  await page.evaluate(() => (window as any).__xqc.stack.navigateBack({ delta: 1 }))
  await page.evaluate(
    (d) => (window as any).__xqc.store.commit('content/changeContentDataVuex', d),
    (withDraft({ channelId: '12', content: '<p><img src="/media/cover-01.jpg"></p>' }, { title: '标题' }).vuex as any).content.contentDataVuex,
  )
  await visibleFrame(page).locator('.publish__next').click()
  await expectTop(page, 'pages_part/news/conten_editor')
  await tool(page, 'autoFormat').click()
  await expect(tip).toContainText('当前内容 字数：0')
  await expect(tip).toContainText('未发现敏感词')
  expect((await calls(request, WORD_CHECK)).length).toBe(before)
})

test('proofreading: the sheet, one confirmation replaces a context group, 全部替换; an empty body asks first', async ({ page, request }) => {
  const checks = await (await request.get('/__fixture/db/checks')).json()
  const context = '请即使登记即使'
  // The current checks are spread back in, so only errors is replaced. The first two entries share
  // word and context and form one group; the third has a context of its own.
  await request.post('/__fixture/db', {
    data: {
      checks: {
        ...checks,
        errors: [
          { word: '即使', context, suggest: ['及时'], abilityName: '字词错误' },
          { word: '即使', context, suggest: ['及时'], abilityName: '字词错误' },
          { word: '截至', context: '报名截至本周', suggest: ['截止'], abilityName: '字词错误' },
        ],
      },
    },
  })
  await openBody(page, '<p>请即使登记即使，报名截至本周五。</p>')
  await tool(page, 'proofread').click()
  // The count is per entry, so the pair with the same context counts as two.
  await expect(toast(page, '校对完成，发现 3 处问题')).toBeVisible()
  const sheet = page.locator('.proofread-sheet')
  await expect(sheet).toContainText('智能校对')
  await page.screenshot({ path: `${shots}/article-body-proofread.png` })
  await sheet.getByText('请即使登记即使').first().click()
  const confirm = page.locator('.my-slot-confirm')
  await expect(confirm).toContainText('替换该上下文问题')
  await confirm.getByText('确认').click()
  await expect(toast(page, '替换成功')).toBeVisible()
  // One confirmation fixes both places in the context: 请即使登记即使 becomes 请及时登记及时.
  expect((await draftOf(page)).content).toContain('请及时登记及时')
  await sheet.getByText('全部替换').click()
  await confirm.getByText('确认').click()
  await expect(toast(page, '全部替换成功')).toBeVisible()
  // Only the remaining entry was left to replace: 截至 becomes 截止, and the 五 after its context
  // stays.
  expect((await draftOf(page)).content).toContain('报名截止本周五')

  await page.evaluate(() => (window as any).__xqc.stack.navigateBack({ delta: 1 }))
  await page.evaluate(
    (d) => (window as any).__xqc.store.commit('content/changeContentDataVuex', d),
    (withDraft({ channelId: '12', content: '' }, { title: '标题' }).vuex as any).content.contentDataVuex,
  )
  await visibleFrame(page).locator('.publish__next').click()
  await expectTop(page, 'pages_part/news/conten_editor')
  // Counted before the tap, so the comparison at the end shows that the empty body was stopped
  // before any request went out.
  const sent = (await calls(request, PROOFREAD)).length
  await tool(page, 'proofread').click()
  await expect(toast(page, '请先输入正文内容')).toBeVisible()
  expect((await calls(request, PROOFREAD)).length).toBe(sent)
})
