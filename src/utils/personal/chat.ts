/** The chat mock-up's input box: it grows with its lines and shrinks back only when cleared. */
export const BOX_START = 40
export const BOX_MAX_CONTENT = 110
export const BOX_PAD = 20
export const CHAT_EMPTY_TOAST = '请输入聊天内容'
export const CHAT_PLACEHOLDER = '请输入聊天内容的喂'

/** A line change of the field: more (or fewer) than one line under the cap sets the box. */
export function boxAfterLineChange(current: number, lineCount: number, contentHeight: number): number {
  if (lineCount !== 1 && contentHeight < BOX_MAX_CONTENT) return contentHeight + BOX_PAD
  return current
}

export function boxAfterInput(current: number, text: string): number {
  return text === '' ? BOX_START : current
}
