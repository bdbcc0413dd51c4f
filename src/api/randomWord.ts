const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * A random text of `min` characters, or of a random length in [min, max] when
 * `randomLength` is true. Index rounding keeps the historical distribution, so ids
 * made by older builds look alike.
 */
export function randomWord(randomLength: boolean, min: number, max: number, random: () => number = Math.random): string {
  const length = randomLength ? Math.round(random() * (max - min)) + min : min
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[Math.round(random() * (ALPHABET.length - 1))]
  return out
}
