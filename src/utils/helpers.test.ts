/*
 * Pins the two text helpers with tables of input and expected output, null and non-string values
 * included, so that a name always comes back as a string and HTML as an address or null.
 */
import { describe, expect, it } from 'vitest'
import { checkEnv, stripUserNamePrefix, withdrawImg } from './helpers'

describe('helpers', () => {
  it('checkEnv is always false', () => {
    expect(checkEnv()).toBe(false)
  })

  // The pattern is anchored and not global, so only one marker at the very start goes; digits
  // without the marker stay.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2701_s+&()!@张三', '张三'],
    ['2701s+&()!@张三', '张三'],
    ['s+&()!@张三', '张三'],
    ['s+&()!@s+&()!@张三', 's+&()!@张三'],
    ['张三s+&()!@', '张三s+&()!@'],
    ['2701_张三', '2701_张三'],
    [42, '42'],
  ])('stripUserNamePrefix(%j) → %j', (input, out) => {
    expect(stripUserNamePrefix(input)).toBe(out)
  })

  // A first tag without "/>" on its line fails, and the search moves on to 2.jpg.
  it.each<[unknown, string | null]>([
    ['<p>no picture</p>', null],
    ['<img src="https://a/1.jpg"/>', 'https://a/1.jpg'],
    ['<p><img class="x" src="https://a/1.jpg" alt=""/><img src="https://a/2.jpg"/></p>', 'https://a/1.jpg'],
    ["<img src='https://a/1.jpg'/>", null],
    ['<img src=https://a/1.jpg />', null],
    // the closing "/>" must be on the same line
    ['<img src="https://a/1.jpg">\n<br/>', null],
    ['<img src="https://a/1.jpg">\n<img src="https://a/2.jpg" />', 'https://a/2.jpg'],
    [null, null],
  ])('withdrawImg(%j) → %j', (input, out) => {
    expect(withdrawImg(input)).toBe(out)
  })
})
