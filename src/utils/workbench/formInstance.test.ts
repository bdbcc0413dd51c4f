/*
 * Checks the helpers that turn field/value pairs into an editable map and back, and those that
 * move the body between that map and the rich-text editor. The map tests follow one round trip
 * from loaded items through edits to rebuilt items. The body tests cover both shapes a body can
 * have, plain text or an object holding the HTML under 正文. The last group controls the screen
 * update by hand to see when the editor is filled.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  bodyFromEditorChange,
  buildInstanceObj,
  editorFillHtml,
  fillEditor,
  rebuildInstanceItems,
  selectChannel,
  withBody,
} from './formInstance'

describe('field map', () => {
  it('drops items without field, nulls missing values, lets a later duplicate win in place, keeps references', () => {
    const covers = [{ id: 1, url: 'a.jpg' }]
    const items = [
      { field: 'title', value: 'A' },
      { value: 'orphan' },
      { field: null, value: 'x' },
      { field: 'headImg', value: covers },
      { field: 'summary' },
      { field: 'flag', value: null },
      { field: 'title', value: 'B' },
    ]
    const obj = buildInstanceObj(items)
    // title keeps its first place although its value is now the later 'B', because assigning to an
    // existing key does not move it. The items with a missing or null field leave no key.
    expect(Object.keys(obj)).toEqual(['title', 'headImg', 'summary', 'flag'])
    expect(obj).toMatchObject({ title: 'B', summary: null, flag: null })
    // toBe checks identity: the map must hold the same array as the item, not a copy.
    expect(obj.headImg).toBe(covers)
    expect(buildInstanceObj(null)).toEqual({})
  })

  it('rebuilds every entry in order with created fields appended', () => {
    const obj = buildInstanceObj([
      { field: 'title', value: 'A' },
      { field: 'contents', value: { 正文: '<p>x</p>' } },
      { field: 'empty' },
    ])
    obj.title = 'B'
    // This key was not among the loaded items, so it has to come out last when the items are
    // rebuilt.
    obj.channelId = 7
    expect(rebuildInstanceItems(obj)).toEqual([
      { field: 'title', value: 'B' },
      { field: 'contents', value: { 正文: '<p>x</p>' } },
      { field: 'empty', value: null },
      { field: 'channelId', value: 7 },
    ])
  })
})

describe('body and editor', () => {
  // null means there is nothing to fill yet, while '' is a real fill. An object without 正文
  // therefore gives '', but an empty text body gives null.
  it.each([
    [{ 正文: '<p>a</p>' }, '<p>a</p>'],
    [{ other: 1 }, ''],
    ['<p>text</p>', '<p>text</p>'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('fills the editor from %j with %j', (contents, html) => {
    expect(editorFillHtml(contents)).toBe(html)
  })

  it('stores change reports under 正文 or as text, the empty editor as ""', () => {
    const body = { 正文: '<p>a</p>', extra: 1 }
    // toBe shows that an object body is changed in place and returned itself, so its other keys
    // survive.
    expect(bodyFromEditorChange(body, '<p>b</p>')).toBe(body)
    expect(body).toEqual({ 正文: '<p>b</p>', extra: 1 })
    expect(bodyFromEditorChange(body, '<p><br></p>')).toEqual({ 正文: '', extra: 1 })
    expect(bodyFromEditorChange('<p>old</p>', '<p><br></p>')).toBe('')
    expect(bodyFromEditorChange(null, '<p>n</p>')).toBe('<p>n</p>')
    // withBody stores the HTML as given; turning the empty editor's markup into '' happens only in
    // bodyFromEditorChange.
    expect(withBody({ 正文: 'x' }, '<p><br></p>')).toEqual({ 正文: '<p><br></p>' })
  })
})

describe('the forms\' shared editor fill and channel pick', () => {
  const editor = () => ({ setHtml: vi.fn(), getSubmitHtml: vi.fn() })

  it.each([
    ['the editor not ready', { editorReady: false, instanceObj: { contents: '<p>a</p>' } }],
    ['no field map', { editorReady: true, instanceObj: null }],
    ['an empty body', { editorReady: true, instanceObj: { contents: '' } }],
  ])('fills nothing with %s', async (_, state) => {
    const ed = editor()
    fillEditor(state, ed, () => Promise.resolve())
    // Lets queued promise callbacks run first, so a wrongly scheduled fill would have happened
    // before the check.
    await Promise.resolve()
    expect(ed.setHtml).not.toHaveBeenCalled()
  })

  it('fills the editor after the pending screen update, with the editor it was called with', async () => {
    const ed = editor()
    // Holds the resolver of the pending screen update, so the test decides when it finishes.
    // Before that, setHtml must not have been called.
    let update!: () => void
    fillEditor({ editorReady: true, instanceObj: { contents: { 正文: '<p>b</p>' } } }, ed, () => new Promise<void>((r) => (update = r)))
    expect(ed.setHtml).not.toHaveBeenCalled()
    update()
    await Promise.resolve()
    expect(ed.setHtml).toHaveBeenCalledWith('<p>b</p>')
  })

  it('keeps the selection and writes the first id into each record there is', () => {
    const state = { selectedArr: [] as unknown[] }
    const record: Record<string, unknown> = { channelId: 1 }
    const fields: Record<string, unknown> = {}
    // Of the picked ids [7, 8] only the first is written to the records, while the selection keeps
    // both. The null entry must be skipped without an error.
    selectChannel(state, [7, 8], [record, null, fields])
    expect(state.selectedArr).toEqual([7, 8])
    expect(record.channelId).toBe(7)
    expect(fields.channelId).toBe(7)
  })
})
