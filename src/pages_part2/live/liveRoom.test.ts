/*
 * Checks the live room's screen-free rules: how the route is read, what a share carries and when
 * the player shows. Each case calls a function with plain data, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { readRoomQuery, roomPageShare, roomShareData, showsPlayer } from './liveRoom'

// An id must be digits throughout: '12abc' gives NaN, although parseInt alone would read 12.
describe('live room query', () => {
  it.each([
    [{ id: '12' }, { liveId: 12, shareToken: '', livePassword: '' }],
    [{ id: '12', password: 'a%26b%3Dc', token: 't1' }, { liveId: 12, shareToken: 't1', livePassword: 'a&b=c' }],
    // a broken escape is kept as typed rather than thrown
    [{ id: '12', password: '100%' }, { liveId: 12, shareToken: '', livePassword: '100%' }],
    [{ id: '12abc' }, { liveId: NaN, shareToken: '', livePassword: '' }],
    [{}, { liveId: NaN, shareToken: '', livePassword: '' }],
  ])('reads %j', (query, expected) => {
    expect(readRoomQuery(query)).toEqual(expected)
  })

  it('shares the room by id alone and shows the player only for a live room with an address', () => {
    const room = { id: 12, title: '内部培训直播', type: 1, houseCoverImg: 'https://img.example/c.jpg' }
    expect(roomPageShare(room, 12)).toEqual({ title: '内部培训直播', path: '/pages_part2/live/detail?id=12', imageUrl: 'https://img.example/c.jpg' })
    // Just the end of the address is matched, since its start comes from the settings.
    expect(roomShareData(room, 12).shareUrl).toMatch(/\/pages_part2\/live\/detail\?id=12$/)
    // With no room loaded the share falls back to a default title.
    expect(roomPageShare(null, 7).title).toBe('直播详情')
    expect(showsPlayer(room, true, 'https://x/a.m3u8')).toBe(true)
    expect(showsPlayer(room, true, '')).toBe(false)
    // An ended room keeps its player hidden even though an address is still there.
    expect(showsPlayer({ ...room, type: 2 }, true, 'https://x/a.m3u8')).toBe(false)
  })
})
