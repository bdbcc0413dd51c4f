/** The place the address page shows, read from its `obj` query: every field as text, nothing on a bad record. */
export interface AddressView {
  name: string
  address: string
  province: string
  city: string
  district: string
  location: string
  km: string
}

const FIELDS = ['name', 'address', 'province', 'city', 'district', 'location', 'km'] as const

export const EMPTY_ADDRESS: AddressView = { name: '', address: '', province: '', city: '', district: '', location: '', km: '' }

const asText = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

export function parseAddressObj(obj: unknown): AddressView {
  if (typeof obj !== 'string' || !obj) return { ...EMPTY_ADDRESS }
  let parsed: unknown
  try {
    parsed = JSON.parse(obj)
  } catch {
    return { ...EMPTY_ADDRESS }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...EMPTY_ADDRESS }
  const rec = parsed as Record<string, unknown>
  const out = { ...EMPTY_ADDRESS }
  for (const k of FIELDS) out[k] = asText(rec[k])
  return out
}

/** "province city district name", single spaces, empty parts left out. */
export function regionLine(a: AddressView): string {
  return [a.province, a.city, a.district, a.name].filter(Boolean).join(' ')
}
