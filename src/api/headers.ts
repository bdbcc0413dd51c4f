/**
 * Header records where a later entry replaces an earlier one whatever its letter
 * case (two spellings of one header would reach the server joined), and goes last.
 */
export type HeaderRecord = Record<string, unknown>

export function setHeader(target: HeaderRecord, name: string, value: unknown): void {
  const lower = name.toLowerCase()
  for (const key of Object.keys(target)) {
    if (key.toLowerCase() === lower) delete target[key]
  }
  target[name] = value
}

export function mergeHeaders(...layers: Array<HeaderRecord | null | undefined>): HeaderRecord {
  const out: HeaderRecord = {}
  for (const layer of layers) {
    if (!layer || typeof layer !== 'object') continue
    for (const [k, v] of Object.entries(layer)) setHeader(out, k, v)
  }
  return out
}

/** The value of a reply header, matched in any letter case; the first match wins. */
export function headerValue(headers: unknown, name: string): unknown {
  if (!headers || typeof headers !== 'object') return undefined
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (k.toLowerCase() === lower) return v
  }
  return undefined
}
