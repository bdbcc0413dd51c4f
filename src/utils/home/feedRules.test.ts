/*
 * Checks the home feed's pure rules through plain calls, with no screen and no mocks. Tabs,
 * version strings, footers and banner picks are compared with literal results, while the channel
 * and advertisement routes make a round trip through parsePageUrl, because what counts there is
 * the value the opened page receives, not its encoded form.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/url'
import {
  buildAdPageRoute,
  buildBannerRoute,
  buildChannelPageRoute,
  buildHomeTabs,
  footerOfChannelPage,
  firstHotBannerImage,
  footerOfSpecialPage,
  getListVersion,
  getRecordVersion,
  listChanged,
  pickSpecialBanners,
  rowDate,
} from './feedRules'

describe('home tabs', () => {
  it('drops disabled channels and their subtrees between 热点 and 专题', () => {
    // Channel 11 is enabled but goes with its disabled parent 1; channel 22 has no `basic` at all
    // and counts as enabled.
    const tabs = buildHomeTabs([
      { id: 1, appChannelName: 'a', basic: { enStatus: false }, children: [{ id: 11, basic: { enStatus: true } }] },
      { id: 2, appChannelName: 'b', basic: { enStatus: true }, children: [{ id: 21, basic: { enStatus: false } }, { id: 22 }] },
    ])
    expect(tabs.map((t) => [t.id, t.channelPath ?? null])).toEqual([[-1, 'hot'], [2, null], [-2, 'special']])
    expect(tabs[1].children!.map((c) => c.id)).toEqual([22])
  })
})

describe('version strings', () => {
  it('joins the chosen fields by "|" and records by ","', () => {
    // The null summary and the absent updateTime leave empty places between the bars, so values
    // cannot slide into a neighbouring field; `views` is no version field and never marks a record
    // as changed.
    expect(getRecordVersion({ id: 1, title: 't', summary: null, updatedTime: 'u', publishTime: 'p', views: 9 })).toBe('1|t|||u|p')
    expect(getRecordVersion(null)).toBe('')
    expect(getListVersion([{ id: 1 }, { id: 2 }])).toBe('1|||||,2|||||')
    expect(getListVersion('x')).toBe('')
  })

  // Shown records are cut to `size` first, so with size 2 the third record is no change. A reply
  // that is no list has the version '', which differs from '1|||||' but equals that of an empty
  // list.
  it.each([
    ['same first page', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }, { id: 3 }], 2, false],
    ['new updatedTime', [{ id: 1, updatedTime: 'b' }], [{ id: 1, updatedTime: 'a' }], 1, true],
    ['reply not a list', { records: [] }, [{ id: 1 }], 20, true],
    ['both empty', null, [], 20, false],
  ])('%s → changed %s', (_n, fresh, shown, size, changed) => {
    expect(listChanged(fresh, shown as unknown[], size)).toBe(changed)
  })
})

describe('footers', () => {
  // 2 × 20 = 40 is not below 40, so the list ends there, but a total of 41 leaves one more row.
  // Unreadable numbers fall back to page 1 and size 20, giving 20 < 21; a missing total becomes
  // NaN, and no number is below that.
  it.each([
    [{ pageNum: 2, pageSize: 20 }, 40, 'nomore'],
    [{ pageNum: 2, pageSize: 20 }, 41, 'loadmore'],
    [{ pageNum: 3, pageSize: 20 }, 41, 'nomore'],
    [{ pageNum: 'x', pageSize: undefined }, 21, 'loadmore'],
    [{ pageNum: 1, pageSize: 20 }, undefined, 'nomore'],
  ])('channel page %j with total %s → %s', (query, total, status) => {
    expect(footerOfChannelPage(query, total)).toBe(status)
  })

  // An empty page ends the list even though 1 < 2 pages. Without `current` the asked page stands
  // in for it, so 2 < 3 goes on.
  it.each([
    [{ records: [{}], current: 1, pages: 2 }, 1, 'loadmore'],
    [{ records: [], current: 1, pages: 2 }, 1, 'nomore'],
    [{ records: [{}], pages: 3 }, 2, 'loadmore'],
    [{ records: [{}], current: 2, pages: 2 }, 2, 'nomore'],
  ])('special page %j asked as page %i → %s', (data, asked, status) => {
    expect(footerOfSpecialPage(data, asked)).toBe(status)
  })
})

describe('routes', () => {
  it('carry names and links with "&" and "#" whole through the page query', () => {
    const channel = parsePageUrl(buildChannelPageRoute({ id: 12, appChannelName: '吃&喝#玩', channelPath: 'a b', children: [{ id: 1 }] }))
    expect(channel.options).toEqual({ appName: '吃&喝#玩', channelPath: 'a b', isParent: 'true', parentId: '12' })
    expect(parsePageUrl(buildChannelPageRoute({ id: 3, children: [] })).options.isParent).toBe('false')
    const link = 'https://ex.com/a?x=1&y=2#top'
    expect(parsePageUrl(buildAdPageRoute(link)).options.link).toBe(link)
  })

  // The id in the address is the one passed in, 55, not the record's own 5.
  it.each([
    [{ id: 5, renderMode: 0 }, 55, '/pages_part/news/detail?id=55&isWeb=false&origin=1'],
    [{ id: 7, renderMode: 1, channelId: 16, title: '题' }, 7, '/pages_part/news/detail_webview?id=7&channelId=16&isWeb=true&origin=1&title=%E9%A2%98'],
  ])('banner %j opens %s', (record, id, url) => {
    expect(buildBannerRoute(record, id)).toBe(url)
  })

  it('captions special banners with their names and dates rows by their first word', () => {
    expect(pickSpecialBanners([{ id: 1, specialName: 'x' }, null])).toEqual([{ id: 1, specialName: 'x', title: 'x' }])
    expect(rowDate({ publishTime: '2024-05-01 08:30:00', createTime: '2023-01-01 00:00:00' })).toBe('2024-05-01')
    expect(rowDate({ createTime: '2023-01-01 00:00:00' })).toBe('2023-01-01')
  })
})

describe('the first hot banner picture', () => {
  // A blank headImgs counts as no picture, so the second record comes first. The script address
  // passes the pick and is emptied only by mediaSrc.
  it.each([
    ['the first with a picture', { data: { records: [{ id: 1, headImgs: ' ' }, { id: 2, headImgs: '/media/b.jpg' }] } }, '/media/b.jpg'],
    ['an unsafe address', { data: { records: [{ id: 1, headImgs: 'javascript:alert(1)' }] } }, ''],
    ['no records', { data: null }, ''],
    ['no reply', null, ''],
  ])('%s', (_name, reply, src) => {
    expect(firstHotBannerImage(reply)).toBe(src)
  })
})
