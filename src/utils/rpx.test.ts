/*
 * Checks that inlineLength rewrites rpx lengths, bare or inside calc(), leaves other units alone,
 * and gives text an element's style accepts where plain rpx is dropped.
 */
import { describe, expect, it } from 'vitest'
import { inlineLength } from './rpx'

describe('inlineLength', () => {
  it.each([
    ['200rpx', 'calc(200 * var(--rpx))'],
    ['-12.5rpx', 'calc(-12.5 * var(--rpx))'],
    ['100%', '100%'],
    ['400px', '400px'],
    ['calc(100vh - 88rpx)', 'calc(100vh - calc(88 * var(--rpx)))'],
  ])('%s', (text, out) => {
    expect(inlineLength(text)).toBe(out)
  })

  it('gives a length the browser keeps in an inline style', () => {
    const el = document.createElement('div')
    el.style.height = '200rpx'
    expect(el.style.height).toBe('')
    el.style.height = inlineLength('200rpx')
    expect(el.style.height).not.toBe('')
  })
})
