/**
 * The dynamic form instance of news and self-media records: the server sends the editable
 * content as field/value pairs, the forms edit it as one map keyed by field.
 */

export interface InstanceItem {
  field?: string | null
  value?: unknown
}

export type InstanceObj = Record<string, unknown>

/** Field map from the loaded items; values are kept by reference so edits reach the record. */
export function buildInstanceObj(items: unknown): InstanceObj {
  const obj: InstanceObj = {}
  if (!Array.isArray(items)) return obj
  for (const item of items as InstanceItem[]) {
    if (!item || item.field === undefined || item.field === null) continue
    // a later duplicate replaces the value but keeps the first one's place
    obj[String(item.field)] = item.value === undefined ? null : item.value
  }
  return obj
}

/** Every entry in map order, fields created by the form included. */
export function rebuildInstanceItems(obj: InstanceObj | null | undefined): { field: string; value: unknown }[] {
  if (!obj) return []
  return Object.keys(obj).map((field) => ({ field, value: obj[field] ?? null }))
}

export const EMPTY_EDITOR_HTML = '<p><br></p>'
export const BODY_KEY = '正文'

/** What the editor is filled with once both it and a truthy body are there; null = not yet. */
export function editorFillHtml(contents: unknown): string | null {
  if (!contents) return null
  if (typeof contents === 'object') {
    const html = (contents as Record<string, unknown>)[BODY_KEY]
    return typeof html === 'string' ? html : html == null ? '' : String(html)
  }
  return String(contents)
}

/** The rich-text editor as the news and self-media forms drive it. */
export interface NewsEditor {
  setHtml(html: string): void
  getSubmitHtml(callback: (html: string) => void): void
}

/**
 * Fills the editor with the body once both the editor and a body are there; the form
 * calls it on each of the two arrivals, so whichever comes second fills it.
 */
export function fillEditor(state: { editorReady: boolean; instanceObj: InstanceObj | null }, editor: NewsEditor | null, tick: () => Promise<void>): void {
  if (!state.editorReady || !editor || !state.instanceObj) return
  const html = editorFillHtml(state.instanceObj.contents)
  if (html === null) return
  void tick().then(() => editor.setHtml(html))
}

/** The picked channel: the picker's selection, and the channel of each record that carries one. */
export function selectChannel(state: { selectedArr: unknown[] }, ids: unknown[], records: (Record<string, unknown> | null)[]): void {
  state.selectedArr = ids
  for (const record of records) if (record) record.channelId = ids[0]
}

/** The body after an editor change report; the empty editor stores "". */
export function bodyFromEditorChange(contents: unknown, html: string): unknown {
  const value = html === EMPTY_EDITOR_HTML ? '' : html
  return withBody(contents, value)
}

/** Store HTML as the body: under "正文" when the body is an object, else as the text itself. */
export function withBody(contents: unknown, html: string): unknown {
  if (contents && typeof contents === 'object' && !Array.isArray(contents)) {
    ;(contents as Record<string, unknown>)[BODY_KEY] = html
    return contents
  }
  return html
}

/** The body HTML as text, whichever shape it is kept in. */
export function bodyHtml(contents: unknown): string {
  if (contents && typeof contents === 'object') {
    const html = (contents as Record<string, unknown>)[BODY_KEY]
    return typeof html === 'string' ? html : ''
  }
  return typeof contents === 'string' ? contents : ''
}
