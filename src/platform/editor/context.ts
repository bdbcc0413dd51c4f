/** The editor element's context, in the callback shape of the phone kit's editor. */
export interface EditorCallbacks<T> {
  success?: (result: T) => void
  fail?: (error: { errMsg: string }) => void
  complete?: () => void
}

export interface EditorContext {
  /** the content as HTML; an empty editor gives "" */
  getContents(options?: EditorCallbacks<{ html: string; text: string }>): void
  setContents(options?: EditorCallbacks<Record<string, never>> & { html?: string }): void
  /**
   * Like setContents for an HTML that is the content apart from its marks: only the marks
   * change (the whole HTML goes in when its text is not the content's)
   */
  setMarks(options?: EditorCallbacks<Record<string, never>> & { html?: string }): void
  /** at the cursor, or at the end when the editor never had one */
  insertImage(options?: EditorCallbacks<Record<string, never>> & { src?: string; width?: string }): void
}

/** A picked file handed to the image tool's listener. */
export interface EditorImageFile {
  path: string
  [field: string]: unknown
}
