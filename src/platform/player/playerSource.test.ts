/*
 * Covers how a typed address becomes a player source, or null when it may not be loaded, and the
 * list of demonstration sources built for the player's test page. The first part is a table of
 * inputs with expected results; the second builds the list from an API host and a signed path.
 */
import { describe, expect, it } from 'vitest'
import { playerSource } from './playerSource'
import { demoSources, liveMomentSource } from '@/pages_part2/test/playerDemo'

describe('playerSource', () => {
  it.each([
    ['//cdn.example/v/a.mp4', { url: 'https://cdn.example/v/a.mp4', format: 'mp4' }],
    ['http://cdn.example/live/s.m3u8?t=1', { url: 'http://cdn.example/live/s.m3u8?t=1', format: 'm3u8' }],
    ['/media/replay-1.mp4', { url: '/media/replay-1.mp4', format: 'mp4' }],
    ['  //cdn.example/v/S.M3U8  ', { url: 'https://cdn.example/v/S.M3U8', format: 'm3u8' }],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['//javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s', (source, expected) => {
    // The scheme is passed in, so the result does not hang on the test environment's location.
    expect(playerSource(source, 'https:')).toEqual(expected)
  })
})

describe('the demonstration sources', () => {
  it('are protocol-relative on the API host; the live moment uses http', () => {
    const list = demoSources('https://api.example:8443', '/media/signed/v.mp4?auth_key=4102444800-0-0-' + 'a'.repeat(32))
    expect(list.map((s) => s.text)).toEqual(['播放源1', '播放源2', '播放源3', '直播播放源4'])
    expect(list.every((s) => s.value.startsWith('//api.example:8443/media/'))).toBe(true)
    expect(list[2].value).toMatch(/\?auth_key=\d{10}-0-0-[0-9a-f]{32}$/)
    expect(liveMomentSource(list)).toBe('http://api.example:8443/media/live/stream.m3u8')
    // An empty signed path leaves the third source empty instead of pointing at the bare host.
    expect(demoSources('https://api.example', '')[2].value).toBe('')
  })
})
