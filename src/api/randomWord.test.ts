/*
 * Checks randomWord's fixed and random lengths, and pins the rounding by passing a constant in
 * place of Math.random.
 */
import { describe, expect, it } from 'vitest'
import { randomWord } from './randomWord'

describe('randomWord', () => {
  it('gives min characters of the 62-character alphabet unless the length is random', () => {
    for (let i = 0; i < 50; i++) expect(randomWord(false, 16, 16)).toMatch(/^[0-9a-zA-Z]{16}$/)
  })

  it.each([
    [0, '', 3, '000'],
    [0.999, 'random length', 5, 'ZZZZZ'],
    [0.5, 'random length', 4, 'vvvv'],
  ])('with random() = %s (%s) gives %i characters', (r, mode, length, text) => {
    // With 0.5 the length is round(1) + 3 = 4 and the index round(30.5) = 31, which is 'v'.
    const out = randomWord(mode !== '', 3, 5, () => r)
    expect(out).toHaveLength(length)
    expect(out).toBe(text)
  })
})
