/*
 * Checks that the address query is read into text fields whatever it holds, and that the region
 * line is joined from them.
 */
import { describe, expect, it } from 'vitest'
import { parseAddressObj, regionLine } from './addressDetail'

const place = { name: '栖川市图书馆', address: '人民路88号', province: '栖川省', city: '栖川市', district: '老城区', location: '100.5,30.25', km: '3.25' }

describe('address page record', () => {
  it('reads the JSON the post detail writes, every field as text', () => {
    // The number 3.25 becomes '3.25', and `extra` is dropped because only the listed fields are
    // copied.
    const a = parseAddressObj(JSON.stringify({ ...place, km: 3.25, extra: { x: 1 } }))
    expect(a).toEqual({ ...place, km: '3.25' })
    expect(regionLine(a)).toBe('栖川省 栖川市 老城区 栖川市图书馆')
  })

  it.each([[undefined], [''], ['{bad'], ['null'], ['[1,2]'], ['"text"']])('shows empty fields for %j', (obj) => {
    // '[1,2]' and '"text"' parse without error but are not plain records, so they end up empty
    // too.
    expect(Object.values(parseAddressObj(obj)).every((v) => v === '')).toBe(true)
  })

  it('keeps names with query delimiters and markup as plain text', () => {
    const a = parseAddressObj(JSON.stringify({ ...place, name: 'A&B=C#<b>x</b>', province: '', district: null }))
    expect(regionLine(a)).toBe('栖川市 A&B=C#<b>x</b>')
  })
})
