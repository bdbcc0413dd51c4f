/*
 * Checks that `mediaSrc` returns the trimmed address when it passes and an empty string otherwise;
 * the blob rows differ in origin alone, and the foreign one is refused.
 */
import { describe, expect, it } from 'vitest'
import { mediaSrc } from './mediaSrc'

describe('mediaSrc', () => {
  it.each<[unknown, string]>([
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    [' http://a/b.png ', 'http://a/b.png'],
    ['/u/cms/x.png', '/u/cms/x.png'],
    [`blob:${location.origin}/0b1c`, `blob:${location.origin}/0b1c`],
    ['blob:https://elsewhere.example/0b1c', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example/x.mp4', ''],
    [null, ''],
    [42, ''],
  ])('%j → %j', (input, out) => {
    expect(mediaSrc(input)).toBe(out)
  })
})
