/*
 * Runs isSafeUrl over a table of accepted and refused addresses, then over values that are not
 * strings, and checks safeUrl's trimming and fallback. Tabs, newlines and control characters
 * appear in some schemes because a URL parser strips them before it reads the scheme.
 */
import { describe, expect, it } from 'vitest'
import { isSafeUrl, safeUrl } from './safeUrl'

/**
 * A deep page path, so "static/a.png" resolves to /h5/pages/index/static/a.png and stays on the
 * same origin.
 */
const BASE = 'https://app.example/h5/pages/index/index'

describe('isSafeUrl', () => {
  it.each([
    ['https://img.example/a.png', true],
    ['HTTP://img.example/a.png', true],
    ['  https://img.example/a.png  ', true],
    ['/h5/static/images/a.png', true],
    ['static/a.png', true],
    ['./a.png?x=1#y', true],
    ['?id=1', true],
    ['//evil.example/x', false],
    ['\\\\evil.example/x', false],
    ['/\\evil.example/x', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:x', false],
    ['blob:https://app.example/1', false],
    ['mailto:a@b.c', false],
    ['ftp://files.example/a', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (url, ok) => {
    expect(isSafeUrl(url, BASE)).toBe(ok)
  })

  it.each([[null], [undefined], [42], [{}]])('refuses %j', (v) => {
    expect(isSafeUrl(v, BASE)).toBe(false)
  })

  it('uses the page address when no base is given', () => {
    expect(isSafeUrl('/h5/x')).toBe(true)
    expect(isSafeUrl(`${location.origin}/x`)).toBe(true)
  })
})

describe('safeUrl', () => {
  it('gives the trimmed address or the fallback', () => {
    expect(safeUrl(' https://a.example/x ')).toBe('https://a.example/x')
    expect(safeUrl('javascript:1')).toBe('')
    expect(safeUrl('javascript:1', '/h5/')).toBe('/h5/')
  })
})
