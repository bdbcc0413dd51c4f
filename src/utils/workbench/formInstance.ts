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
