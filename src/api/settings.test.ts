/*
 * Checks that resolveApiUrl falls back to the origin for a missing or empty setting, and trims
 * spaces and trailing slashes from a configured one.
 */
import { describe, expect, it } from 'vitest'
import { resolveApiUrl } from './settings'

describe('resolveApiUrl', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://api.example.cn/', 'http://x', 'https://api.example.cn'],
    [' https://api.example.cn// ', 'http://x', 'https://api.example.cn'],
  ])('%j over origin %s → %s', (configured, origin, expected) => {
    expect(resolveApiUrl(configured, origin)).toBe(expected)
  })
})
