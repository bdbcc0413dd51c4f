/*
 * Pins the pure functions behind a comment sheet with plain inputs and exact results, so no device
 * or component is mounted. The cases go from the layout chosen per system, through the heights and
 * corner radius that follow the keyboard, to the two-level reply list. A small builder supplies
 * system info for the layout cases; the list cases build their own rows.
 */
import { describe, expect, it } from 'vitest'
import {
  boxRadius,
  insertReply,
  keyboardContentHeight,
  lineContentHeight,
  sheetLayout,
  targetNameOf,
  withSheetFields,
  type VideoComment,
} from './sheetRules'

const H = 844
/**
 * The safe area's bottom is measured from the top of the screen, so 844 - 810 leaves the 34
 * expected below as tabBarHeight.
 */
const info = (platform: string, system: string, model = 'X') => ({ platform, system, model, screenHeight: H, safeArea: { bottom: H - 34 } })

describe('the sheet layout by system', () => {
  // Android 10.0 and 12 must land with 9, not with 8.1.0, which a plain string comparison of
  // versions would get wrong. The Android rows subtract 15 from the emoji height, the others 36.
  it.each([
    ['android', 'Android 8.1.0', 'M', false, H / 2.1 - 15, 1.15, false],
    ['android', 'Android 9', 'M', true, H / 2.6 - 15, 1.15, false],
    ['android', 'Android 12', 'M', true, H / 2.6 - 15, 1.15, false],
    ['android', 'Android 10.0', 'M', true, H / 2.6 - 15, 1.15, false],
    ['ios', 'iOS 16.4', 'iPhone14,2', true, H / 2.2 - 36, 1.25, true],
    ['ios', 'iOS 12.1', 'iPhone8', false, H / 2.1 - 36, 1.15, true],
    ['ios', 'iOS 12.1', 'iPhone6s', false, H / 2.1 - 36, 1.15, true],
    ['web', 'Linux x86_64', 'PC', false, H / 2.1 - 36, 1.15, false],
  ])('%s "%s" %s', (platform, system, model, ischangepinlun, emojiHeight, num, adjustPosition) => {
    expect(sheetLayout(info(platform, system, model), 36, 15)).toEqual({
      tabBarHeight: 34,
      ischangepinlun,
      emojiHeight,
      num,
      adjustPosition,
    })
  })
})

describe('the input sheet follows the keyboard', () => {
  it('300 px of keyboard over a 34 px strip gives 326px; a 40 px line then 346px', () => {
    expect(keyboardContentHeight(300, 34)).toBe('326px')
    expect(lineContentHeight(300, 40, 34)).toBe('346px')
    // The switch lies above 20 and no higher than 30: 30 itself already gets the small radius.
    expect([boxRadius(20), boxRadius(-29), boxRadius(30), boxRadius(40)]).toEqual([100, 100, 30, 30])
  })
})

describe('the two-level list', () => {
  const row = (id: number) => ({ id, sonPinlun: [], isZhanKai: false }) as unknown as VideoComment
  it('a reply to the second reply goes third; a reply to the row itself goes first', () => {
    const replies = [row(1), row(2), row(3)]
    // The third argument is a zero-based index: 1 puts the new row at index 2, while null puts it
    // in front.
    expect(insertReply(replies, row(9), 1).map((r) => r.id)).toEqual([1, 2, 9, 3])
    expect(insertReply(replies, row(9), null).map((r) => r.id)).toEqual([9, 1, 2, 3])
    // Neither call may change the array passed in.
    expect(replies.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('records get empty replies, collapsed; the hint names the target', () => {
    // Entries that aren't objects are dropped, not turned into empty rows.
    expect(withSheetFields([{ id: 1 }, null, 'x'])).toEqual([{ id: 1, sonPinlun: [], isZhanKai: false }])
    expect(targetNameOf('回复@老街记忆')).toBe('老街记忆')
    // A second @ ends the name; text without any @ gives an empty string.
    expect(targetNameOf('回复@a@b')).toBe('a')
    expect(targetNameOf('善言善语最得友人心')).toBe('')
  })
})
