/*
 * Checks two readers of loosely shaped records: the filter that prunes a channel tree and the
 * choice of a list item's outside link. Both are fed missing or oddly typed input and must answer
 * with an empty list or string instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { filterDisabledChannels, getListLinkUrl, type Channel } from './records'

describe('filterDisabledChannels', () => {
  it('drops a disabled parent with its subtree and keeps the enabled children of an enabled one', () => {
    // Channel 11 has no flag of its own yet goes with its parent 1, while 22 stays and loses only
    // 221.
    const tree: Channel[] = [
      { id: 1, basic: { enStatus: false }, children: [{ id: 11 }] },
      { id: 2, basic: { enStatus: true }, children: [{ id: 21, basic: { enStatus: false } }, { id: 22, children: [{ id: 221, basic: { enStatus: false } }] }] },
    ]
    // Comparing the text before and after shows that the filter copies channels and leaves its
    // input unchanged.
    const snapshot = JSON.stringify(tree)
    expect(filterDisabledChannels(tree)).toEqual([
      { id: 2, basic: { enStatus: true }, children: [{ id: 22, children: [] }] },
    ])
    expect(JSON.stringify(tree)).toBe(snapshot)
  })

  // Only the boolean false switches a channel off; 0, null and the text "false" do not.
  it.each([
    [{ id: 1 }],
    [{ id: 1, basic: {} }],
    [{ id: 1, basic: { enStatus: 0 } }],
    [{ id: 1, basic: { enStatus: null } }],
    [{ id: 1, basic: { enStatus: 'false' } }],
  ])('keeps %j, with an empty children list', (channel) => {
    expect(filterDisabledChannels([channel])).toEqual([{ ...channel, children: [] }])
  })

  it.each([[null], [undefined], [{ id: 1 }], [[]], ['abc']])('gives an empty list for %j', (input) => {
    expect(filterDisabledChannels(input)).toEqual([])
  })
})

describe('getListLinkUrl', () => {
  it.each([
    [{ extend: { linkUrl: 'https://a' }, linkUrl: 'https://b' }, 'https://a'],
    [{ extend: { linkUrl: '' }, linkUrl: 'https://b' }, 'https://b'],
    [{}, ''],
    [null, ''],
  ])('%j', (item, link) => {
    expect(getListLinkUrl(item)).toBe(link)
  })
})
