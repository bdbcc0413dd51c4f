/*
 * Loads a record into two audit forms through a mocked workbench context, saves it again and
 * compares what is sent with what was loaded. Data runs from `h.record` through the detail calls
 * into the form, and from `edit()` through the mocked save into `h.saved`. Both tests run for each
 * entry of `FORMS`, and `open` has to set the record before it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// the workbench calls each form makes, answered here; `saved` keeps every save's payload
const h = vi.hoisted(() => ({ record: null as unknown, saved: [] as any[] }))
// Vitest moves this call above the imports, so the factory may use `h` only because `vi.hoisted`
// creates it just as early.
vi.mock('@/context', () => {
  const answer = (data: unknown) => Promise.resolve({ code: '00000 00000', message: '', data })
  // The JSON round trip keeps the payload as it was at the call, whatever the form changes
  // afterwards.
  const save = (payload: unknown) => (h.saved.push(JSON.parse(JSON.stringify(payload))), answer(null))
  return {
    APP_CONTEXT_KEY: 'appContext',
    http: { httpTokenRequest: () => answer(null), httpJournalistTokenRequest: () => answer(null) },
    workbenchApi: {
      documentIsAllowTree: () => answer([]),
      sunChannelList: () => answer([]),
      // Each call gets its own copy. A form that edits its record in place would otherwise change
      // the items in `FORMS`, and with them the expected values.
      fetchContentAdminDetail: () => answer(structuredClone(h.record)),
      adminSunContentDetail: () => answer(structuredClone(h.record)),
      fetchContentAdminUpdate: save,
      fetchSunContentUpdate: save,
    },
  }
})
vi.mock('@/platform/ui', () => ({ showToast: () => {} }))

import AuditNews from './AuditNews/AuditNews.vue'
import AuditSunContent from './AuditSunContent/AuditSunContent.vue'

// the body stays as loaded: the editor gives nothing back
const EditorStub = defineComponent({ methods: { setHtml() {}, getSubmitHtml: (done: (html?: string) => void) => done(undefined) }, template: '<div />' })
const stubs = { MyEditor: EditorStub, JournalistUpload: true, ChannelTreePopup: true, VideoTagSelect: true }

/**
 * If a form cut the title anywhere below 120 characters, the saved value would no longer equal
 * this one.
 */
const LONG = '标'.repeat(120)
const item = (field: string, value: unknown) => ({ field, value })
/**
 * Turns the item list into one object keyed by field, so the order of items does not matter and a
 * field sent twice counts with its last value.
 */
const valuesOf = (payload: any) => Object.fromEntries(payload.modelInstance.instanceItems.map((i: any) => [i.field, i.value]))

// each form: its component, a loaded record, the items the form adds itself, the field a reader types into (by its row)
const FORMS: { name: string; form: Component; items: { field: string; value: unknown }[]; added: Record<string, unknown>; typed: { row: number; field: string } }[] = [
  {
    name: 'the workbench news form',
    form: AuditNews,
    items: [item('title', LONG), item('fullTitle', null), item('summary', null), item('contents', { 正文: '<p>正文</p>' }), item('isPublishApp', true)],
    added: { channelId: 7 },
    typed: { row: 2, field: 'summary' },
  },
  {
    name: 'the self-media audit form',
    form: AuditSunContent,
    items: [item('title', null), item('author', null), item('contents', { 正文: '<p>正文</p>' }), item('coverImgs', [])],
    added: {},
    typed: { row: 0, field: 'title' },
  },
]

let wrapper: VueWrapper<any> | null = null
// The form is attached to the document, so it must be unmounted even after a failed test. Emptying
// `saved` lets the next test count its own saves.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  h.saved = []
})

async function open(form: Component, items: { field: string; value: unknown }[]) {
  h.record = { id: 201, channelId: 7, status: 3, modelId: 1, instance: { modelId: 1, instanceItems: items } }
  wrapper = mount(form, { props: { keyId: 201 }, global: { stubs }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe.each(FORMS)('$name', ({ form, items, added, typed }) => {
  // The news form also sends `channelId`, which comes from the record itself (7) and not from its
  // items, hence the merge with `added`.
  const loaded = { ...Object.fromEntries(items.map((i) => [i.field, i.value])), ...added }

  it('saved untouched sends exactly the loaded values: null stays null, a long title stays whole', async () => {
    const w = await open(form, items)
    // Without this check the loop below would pass over an empty list and prove nothing.
    expect(w.findAll('textarea').length).toBeGreaterThan(0)
    for (const t of w.findAll('textarea')) {
      // Focus and blur without typing must not write back: a field that turned null into '' or
      // shortened its text here would show up in the payload.
      await t.trigger('focus')
      await t.trigger('blur')
    }
    await w.vm.edit()
    expect(h.saved).toHaveLength(1)
    expect(valuesOf(h.saved[0])).toEqual(loaded)
  })

  it('a typed change sends that field changed and every other one as loaded', async () => {
    const w = await open(form, items)
    // `typed.row` is the position among the rendered textareas: 2 is the summary in the news form,
    // 0 the title in the self-media form.
    await w.findAll('textarea')[typed.row].setValue('读者写的')
    await w.vm.edit()
    expect(valuesOf(h.saved[0])).toEqual({ ...loaded, [typed.field]: '读者写的' })
  })
})
