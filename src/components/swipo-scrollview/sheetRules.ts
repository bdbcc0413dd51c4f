/**
 * The rules of the video pages' comment sheet that need no screen: the layout chosen
 * from the system information, the keyboard arithmetic of the input sheet, and the
 * changes to its two-level list (`sonPinlun` replies, `isZhanKai` expanded).
 */
import type { CommentRecord, Id } from '@/api/types'
import { OLD_IPHONES } from '@/utils/video/stage'

export const HINT = '善言善语最得友人心'
export const REPLY_PREFIX = '回复@'

export interface SheetSystem {
  platform: string
  system: string
  model: string
  screenHeight: number
  safeArea: { bottom: number }
}

export interface SheetLayout {
  tabBarHeight: number
  ischangepinlun: boolean
  emojiHeight: number
  num: number
  adjustPosition: boolean
}

/** The leading number of a version text ("8.1.0" counts as 8); NaN without one. */
export function majorVersion(version: string): number {
  const m = /^\s*(\d+)/.exec(version)
  return m ? Number(m[1]) : NaN
}

export function sheetLayout(info: SheetSystem, deleteIOSHeight: number, deleteAndroidHeight: number): SheetLayout {
  const H = info.screenHeight
  const blank = info.system.indexOf(' ')
  const name = blank < 0 ? info.system : info.system.slice(0, blank)
  const version = blank < 0 ? '' : info.system.slice(blank + 1)
  const ios = info.platform === 'ios'
  const newIphone = ios && !OLD_IPHONES.includes(info.model)
  let ischangepinlun: boolean
  let emojiHeight: number
  if (name === 'Android') {
    const older = majorVersion(version) < 9
    ischangepinlun = !older
    emojiHeight = H / (older ? 2.1 : 2.6) - deleteAndroidHeight
  } else if (newIphone) {
    ischangepinlun = true
    emojiHeight = H / 2.2 - deleteIOSHeight
  } else {
    ischangepinlun = false
    emojiHeight = H / 2.1 - deleteIOSHeight
  }
  return {
    tabBarHeight: H - info.safeArea.bottom,
    ischangepinlun,
    emojiHeight,
    num: newIphone ? 1.25 : 1.15,
    adjustPosition: ios,
  }
}

/** The input sheet's content height when the keyboard is `keyboard` px high. */
export function keyboardContentHeight(keyboard: number, tabBarHeight: number): string {
  return `${keyboard + 60 - tabBarHeight}px`
}

/** The input sheet's content height after the text field reported a height of `line` px. */
export function lineContentHeight(keyboard: number, line: number, tabBarHeight: number): string {
  return `${keyboard + line + 40 - tabBarHeight}px`
}

/** The text box's corner radius, layout units. */
export function boxRadius(line: number): number {
  return Math.abs(line) < 30 ? 100 : 30
}

export interface VideoComment extends CommentRecord {
  id: Id
  sonPinlun: VideoComment[]
  isZhanKai: boolean
  [field: string]: unknown
}

/** Records of a page as the sheet holds them. */
export function withSheetFields(records: unknown): VideoComment[] {
  if (!Array.isArray(records)) return []
  return records.filter((r) => r && typeof r === 'object').map((r) => ({ ...(r as VideoComment), sonPinlun: [], isZhanKai: false }))
}

/** The answered name in a reply hint: the text after its "@", up to any further "@". */
export function targetNameOf(placeholder: string): string {
  const at = placeholder.indexOf('@')
  if (at < 0) return ''
  return placeholder.slice(at + 1).split('@')[0]
}

/**
 * Where a sent reply goes among the replies of its top-level row: right after the
 * answered reply, or first when the top-level row itself was answered.
 */
export function insertReply(replies: readonly VideoComment[], row: VideoComment, replyIndex: number | null): VideoComment[] {
  const next = [...replies]
  if (replyIndex === null) next.unshift(row)
  else next.splice(Math.min(replyIndex + 1, next.length), 0, row)
  return next
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" of the local time, the form the server writes. */
export function localTimeText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
