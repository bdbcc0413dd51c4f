/*
 * Pins the drawing rules of post cards and the detail page with small made-up records: labels,
 * corner, media cells, previews, distance, address route and hot grid. The functions under test
 * are pure, so most cases are tables of input and expected result. The img, vid and imgs builders
 * derive addresses from ids, which lets a preview be traced back to the item that was tapped.
 */
import { describe, expect, it } from 'vitest'
import { PostEnum, addressRoute, cornerOf, distanceKm, hotColumns, imagePreview, mediaLayout, placeText, tilePreviewList, type CommunityPost } from './posts'
import { parsePageUrl } from '@/platform/url'

const img = (id: number) => ({ id, type: 'img', url: `/i/${id}.jpg` })
const vid = (id: number) => ({ id, type: 'video', url: `/v/${id}.mp4`, coverUrl: `/c/${id}.jpg` })
const imgs = (n: number) => Array.from({ length: n }, (_, i) => img(i + 1))

describe('status labels and place text', () => {
  it.each([
    [1, '已发布'], [2, '待审核'], [3, '草稿'], [4, '流转中'], [5, '审核不通过'], [6, '已下线'], [0, '未知'], [7, '未知'], ['2', '待审核'], [null, '未知'],
  ])('PostEnum(%s) is %s', (code, text) => {
    expect(PostEnum(code).text).toBe(text)
  })

  // One trailing 省 and one trailing 市 are cut, so doubled characters keep one of them. Equal
  // province and city names are both kept.
  it.each([
    [{ province: '浙江省', city: '杭州市' }, '浙江·杭州'],
    [{ province: '省省', city: '市市' }, '省·市'],
    [{ province: '北京', city: '北京' }, '北京·北京'],
    [null, ''],
  ])('place %j reads %s', (address, text) => {
    expect(placeText(address)).toBe(text)
  })
})

describe('card corner', () => {
  const own: CommunityPost = { id: 1, uid: 7, type: 2 }
  const other: CommunityPost = { id: 2, uid: 8, type: 1 }
  // userId is text while uid is the number 7; ownership compares them as strings, so they still
  // match.
  const base = { index: 0, isPrefecture: false, isSelf: false, isLogin: true, user: { userId: '7' } }
  // The ranked check comes before ownership, so the eleventh card shows nothing even on the
  // reader's own post. Index 9 reads TOP10 because ranks start at 1.
  it.each([
    ['ranked, tenth card', other, { ...base, isPrefecture: true, index: 9 }, { kind: 'rank', text: 'TOP10' }],
    ['ranked, eleventh card', own, { ...base, isPrefecture: true, index: 10 }, null],
    ['own post, signed in', own, base, { kind: 'status', text: '待审核' }],
    ['own post, signed out with a stale record', own, { ...base, isLogin: false }, { kind: 'dots' }],
    ['a self list seen signed out', other, { ...base, isSelf: true, isLogin: false, user: null }, { kind: 'dots' }],
    ['somebody else’s post', other, base, null],
    ['no user record', own, { ...base, user: null }, null],
  ])('%s', (_case, post, ctx, corner) => {
    expect(cornerOf(post, ctx)).toEqual(corner)
  })
})

describe('media block', () => {
  it('draws nothing, one item, or at most nine cells with the count mask on the ninth', () => {
    expect(mediaLayout(null)).toEqual({ kind: 'none' })
    expect(mediaLayout([vid(1)])).toEqual({ kind: 'single', item: vid(1) })
    const masks = (n: number, all = false) => {
      const l = mediaLayout(imgs(n), all)
      return l.kind === 'grid' ? l.cells.map((c) => c.mask).filter(Boolean) : []
    }
    expect((mediaLayout(imgs(10)) as { cells: unknown[] }).cells).toHaveLength(9)
    expect(masks(9)).toEqual([])
    // The masked ninth cell counts among the hidden items, so ten images give 10 - 8 = 2 and
    // twelve give 4.
    expect(masks(10)).toEqual(['+2'])
    expect(masks(12)).toEqual(['+4'])
    expect((mediaLayout(imgs(12), true) as { cells: unknown[] }).cells).toHaveLength(12)
    expect(masks(12, true)).toEqual([])
  })

  // Columns are media, tapped index, number of addresses and start position. The tapped index
  // counts videos but the address list leaves them out: in the second row index 5 has three videos
  // before it, so the preview starts at 5 - 3 = 2.
  it.each([
    ['second image of [video, image, image]', [vid(1), img(2), img(3)], 2, 2, 1],
    ['last image of [i, v, i, v, v, i]', [img(1), vid(2), img(3), vid(4), vid(5), img(6)], 5, 3, 2],
    ['tenth of twelve images', imgs(12), 9, 12, 9],
  ])('previews the %s', (_case, media, tapped, count, current) => {
    const p = imagePreview(media, tapped)
    expect(p.urls).toHaveLength(count)
    expect(p.current).toBe(current)
    expect(p.urls[p.current]).toBe(media[tapped].url)
  })

  it('lets grid tiles of the first eight cells preview every video, the rest only themselves', () => {
    // Ten items with videos at 0, 2, 8 and 9. Index 2 gets the whole list, images included, while
    // index 8 is the ninth cell and gets itself alone. Adding 10 to the image ids keeps them
    // distinct from the other items.
    const media = [vid(1), img(2), vid(3), ...imgs(5).map((m) => ({ ...m, id: m.id + 10 })), vid(9), vid(10)]
    expect(tilePreviewList(media, 2, false)).toEqual(media)
    expect(tilePreviewList(media, 8, false)).toEqual([media[8]])
    expect(tilePreviewList([vid(1)], 0, false)).toEqual([vid(1)])
    expect(tilePreviewList(media, 0, true)).toEqual([media[0]])
  })
})

describe('distance and the address page', () => {
  // The text is longitude first. One degree along the equator or a meridian is 6371 * π / 180, or
  // 111.19 km; text without a comma or without numbers gives an empty string.
  it.each([
    ['1,0', '111.19'],
    ['0,0', '0.00'],
    [' 0 , 1 ', '111.19'],
    ['abc', ''],
    ['120.1', ''],
    [undefined, ''],
  ])('from 0,0 to %s is %s km', (location, km) => {
    expect(distanceKm({ latitude: 0, longitude: 0 }, location)).toBe(km)
  })

  it('hands the whole place record to the address page, whatever its name holds', () => {
    // Unencoded, the &, # and = in this name would break up the query string, and obj would no
    // longer be the single option holding the full JSON.
    const place = { name: '观景台 & 码头 #2 a=b', location: '1,0', province: '栖川省', km: '111.19' }
    const { route, options } = parsePageUrl(addressRoute(place))
    expect(route).toBe('pages_part/map/address_detail')
    expect(Object.keys(options)).toEqual(['obj'])
    expect(JSON.parse(options.obj)).toEqual(place)
  })
})

describe('hot grid', () => {
  const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  it('needs eight posts and fills the left column first', () => {
    expect(hotColumns(posts(7))).toEqual([])
    // Of ten posts the last two are dropped: the grid takes exactly eight, ranked by list order.
    const [left, right] = hotColumns(posts(10))
    expect(left.map((e) => [e.post.id, e.rank])).toEqual([[1, 1], [2, 2], [3, 3], [4, 4]])
    expect(right.map((e) => e.rank)).toEqual([5, 6, 7, 8])
  })
})
