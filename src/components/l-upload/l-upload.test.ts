/*
 * Drives the upload grid through its whole cycle: the add tile and its sheet, picking, uploading,
 * picks from the media library, removal and preview. The platform modules are mocked and share the
 * hoisted `h`, which both supplies their answers (sheet tap, modal, chosen files) and records what
 * they were asked. Uploads do not answer by themselves: a test calls the stored `callback`, in the
 * order it wants to try. Two more components go through the same helpers, so differences between
 * them show up as different expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toRaw } from 'vue'

/**
 * Hoisted because the mock factories below read it and run before the ordinary declarations.
 * `sheet.tap` null means a dismissed sheet and `audioPath` null a cancelled chooser.
 */
const h = vi.hoisted(() => ({
  bus: null as any,
  uploads: [] as Array<{ binary?: string; formdata?: Record<string, unknown>; callback?: (b: any) => void }>,
  toasts: [] as string[],
  sheet: { tap: 0 as number | null, lists: [] as string[][] },
  modal: { confirm: true, contents: [] as string[] },
  navigated: [] as string[],
  images: [] as string[],
  video: { tempFilePath: 'blob:v/1', duration: 12.3456 },
  audioPath: 'blob:a/1' as string | null,
  imageRequests: [] as any[],
  previews: [] as any[],
}))

// The bus is a real one, made inside the factory, so subscribing and unsubscribing are exercised
// for real. It is kept in `h` for the tests to emit on and is shared by all of them.
vi.mock('@/context', async () => {
  const { createBus } = await import('@/utils/bus')
  h.bus = createBus()
  return {
    bus: h.bus,
    // Only stores the request; no uploaded item can appear until a test calls its callback.
    customUploadFile: (o: any) => void h.uploads.push(o),
    APP_CONTEXT_KEY: 'appContext',
    frontApi: {},
    workbenchApi: {},
    store: null,
  }
})
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => void h.toasts.push(title),
  showActionSheet: async ({ itemList }: { itemList: string[] }) => {
    h.sheet.lists.push(itemList)
    // A dismissal arrives as a rejection, which the grid has to swallow.
    if (h.sheet.tap === null) throw { errMsg: 'showActionSheet:fail cancel' }
    return { tapIndex: h.sheet.tap }
  },
  showModal: async ({ content }: { content: string }) => {
    h.modal.contents.push(content)
    return { confirm: h.modal.confirm, cancel: !h.modal.confirm }
  },
}))
vi.mock('@/platform/router', () => ({
  navigateTo: async ({ url }: { url: string }) => void h.navigated.push(url),
}))
vi.mock('@/platform/media', () => ({
  chooseImage: async (o: any) => {
    h.imageRequests.push(o)
    return { tempFilePaths: h.images, tempFiles: [] }
  },
  chooseVideo: async () => h.video,
  chooseFile: async () => (h.audioPath ? { tempFilePaths: [h.audioPath], tempFiles: [] } : Promise.reject({ errMsg: 'cancel' })),
  previewImage: (o: any) => void h.previews.push(o),
}))

import LUpload from './l-upload.vue'
import MyUpload from '../MyUpload/MyUpload.vue'
import JournalistUpload from '@/pages_journalist/components/JournalistUpload/JournalistUpload.vue'
import HVideo from '../HVideo/HVideo.vue'
import { UPLOAD_SLOT_TIMEOUT, type UploadItem } from './uploadGrid'

/**
 * A successful answer wraps the record in a list of one; FAIL has another code and null data.
 */
const OK = (record: Record<string, unknown>) => ({ code: '00000 00000', message: 'ok', data: [record] })
const FAIL = { code: 'BA010 00001', message: 'no', data: null }

// The lists are emptied and the answers put back to their defaults. The bus is not reset, so
// listeners a test leaves on it can still hear a later addMedia.
beforeEach(() => {
  h.uploads.length = 0
  h.toasts.length = 0
  h.sheet.tap = 0
  h.sheet.lists.length = 0
  h.modal.confirm = true
  h.modal.contents.length = 0
  h.navigated.length = 0
  h.images = []
  h.imageRequests.length = 0
  h.previews.length = 0
  h.audioPath = 'blob:a/1'
})

type Grid = typeof LUpload | typeof MyUpload

function grid(props: Record<string, unknown> = {}, component: Grid = LUpload) {
  return mount(component as typeof LUpload, { props })
}

/** Taps the add tile's sheet entry of that name. */
async function pick(w: ReturnType<typeof grid>, entry: string) {
  // chooseFile is called twice: the first sheet is dismissed just to read its entries, the second
  // is tapped at the index found. Each pick thus adds two lists to `h.sheet.lists`. Calling the
  // method directly also works when the grid is full and draws no add tile.
  const vm = w.vm as any
  h.sheet.tap = null
  vm.chooseFile()
  await flushPromises()
  const list = h.sheet.lists[h.sheet.lists.length - 1]
  h.sheet.tap = list.indexOf(entry)
  expect(h.sheet.tap, `${entry} in ${list}`).toBeGreaterThanOrEqual(0)
  vm.chooseFile()
  await flushPromises()
}

const items = (n: number, type = 'img'): UploadItem[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, type, url: `https://s/${i}.jpg` }))

describe('add tile and source sheet', () => {
  // Columns are uploadType, limit, items present and the expected tip, where null means the add
  // tile is gone because the limit is reached. 'image' is not the same as 'img' and ends up with
  // the audio tip.
  it.each<[string, number, number, string | null]>([
    ['all', 6, 0, '图片/视频'],
    ['img', 6, 2, '添加图片'],
    ['video', 6, 0, '添加视频'],
    ['audio', 6, 0, '添加音频'],
    ['image', 6, 0, '添加音频'],
    ['all', 1, 1, null],
    ['all', 3, 3, null],
  ])('l-upload %s, limit %i with %i items: tip %j', (uploadType, limit, n, tip) => {
    const w = grid({ uploadType, limit, imgUrls: items(n) })
    expect(w.findAll('.l-upload__tile')).toHaveLength(n)
    expect(w.find('.l-upload__add').exists()).toBe(tip !== null)
    if (tip) expect(w.find('.l-upload__tip').text()).toBe(tip)
  })

  // In the sheet 'image' is treated like 'all', and MyUpload offers pictures and videos even for
  // 'audio'.
  it.each<['l-upload' | 'MyUpload', string, string[]]>([
    ['l-upload', 'img', ['资源库', '图片']],
    ['l-upload', 'video', ['资源库', '视频']],
    ['l-upload', 'audio', ['资源库', '音频']],
    ['l-upload', 'all', ['资源库', '图片', '视频']],
    ['l-upload', 'image', ['资源库', '图片', '视频']],
    ['MyUpload', 'img', ['资源库', '图片']],
    ['MyUpload', 'audio', ['资源库', '图片', '视频']],
  ])('%s with uploadType %s offers %j; a dismissed sheet does nothing', async (name, uploadType, entries) => {
    const w = grid({ uploadType }, name === 'l-upload' ? LUpload : MyUpload)
    h.sheet.tap = null
    await w.find('.l-upload__add').trigger('click')
    await flushPromises()
    expect(h.sheet.lists).toEqual([entries])
    expect([h.navigated, h.imageRequests, h.uploads]).toEqual([[], [], []])
  })

  it('MyUpload shows its own tip for every type', () => {
    expect(grid({ uploadType: 'video' }, MyUpload).find('.l-upload__tip').text()).toBe('上传图片')
    expect(grid({ tips: '上传证件' }, MyUpload).find('.l-upload__tip').text()).toBe('上传证件')
  })
})

describe('picking and uploading', () => {
  it('limit 6 with 4 items: the picker allows 2 and the library opens with max=2', async () => {
    const w = grid({ limit: 6, imgUrls: items(4), sizeType: ['compressed'], sourceType: ['camera'] })
    await pick(w, '图片')
    // The count is what is left of the limit, 6 - 4 = 2, and the library gets the same number as
    // max.
    expect(h.imageRequests).toEqual([{ count: 2, sizeType: ['compressed'], sourceType: ['camera'] }])
    await pick(w, '资源库')
    expect(h.navigated).toEqual(['/pages_part2/user/my_resource?isBack=1&allow=12&max=2'])
  })

  it('limit 1 with one item: chooseFile anyway and a picked image gives the limit toast, no upload', async () => {
    const w = grid({ limit: 1, imgUrls: items(1) })
    h.images = ['blob:i/1']
    // The grid is full, so there is no add tile to tap; `pick` reaches chooseFile directly and the
    // limit has to hold there too.
    await pick(w, '图片')
    expect(h.toasts).toEqual(['最多可上传1张图片/视频'])
    expect(h.uploads).toEqual([])
  })

  it('three pictures where the second fails: two items, two complete events, one toast', async () => {
    const host = items(1)
    // catid 0 is a real value and must be sent, which a plain truthiness check would lose.
    const w = grid({ imgUrls: host, catid: 0 })
    h.images = ['blob:i/1', 'blob:i/2', 'blob:i/3']
    await pick(w, '图片')
    expect(h.uploads.map((u) => [u.binary, u.formdata])).toEqual([
      ['blob:i/1', { catid: 0 }],
      ['blob:i/2', { catid: 0 }],
      ['blob:i/3', { catid: 0 }],
    ])
    // answers arrive in any order; items join as they finish
    h.uploads[2].callback!(OK({ id: 3, url: 'https://s/3.jpg' }))
    h.uploads[1].callback!(FAIL)
    h.uploads[0].callback!(OK({ id: 1, url: 'https://s/1.jpg', type: 'video' }))
    await flushPromises()
    expect(h.toasts).toEqual(['上传失败'])
    const complete = w.emitted('complete')!
    expect(complete).toHaveLength(2)
    // the host's own list object grows and is what gets reported
    expect(toRaw(complete[1][0])).toBe(host)
    expect(complete[1][1]).toBe(0)
    // The order is that of the answers, 3 before 1, and the type in a record ('video') wins over
    // the kind that was picked.
    expect(host.map((i) => [i.id, i.type])).toEqual([
      [100, 'img'],
      [3, 'img'],
      [1, 'video'],
    ])
  })

  // null and '' both leave the form out. The order of the two picks puts the MyUpload request
  // second.
  it.each<[unknown, unknown]>([
    [null, undefined],
    ['', undefined],
    [12, { catid: 12 }],
  ])('catid %j sends form %j; MyUpload never sends one', async (catid, formdata) => {
    h.images = ['blob:i/1']
    await pick(grid({ catid }), '图片')
    await pick(grid({}, MyUpload), '图片')
    expect(h.uploads.map((u) => u.formdata)).toEqual([formdata, undefined])
  })

  it('uploads still out count against the limit, and give their place back when they never answer', async () => {
    // Faked before the first pick, so that the timeout of each upload is set on the clock the test
    // moves.
    vi.useFakeTimers()
    try {
      const w = grid({ limit: 3 })
      h.images = ['blob:i/1', 'blob:i/2']
      await pick(w, '图片')
      expect(h.uploads).toHaveLength(2)
      h.images = ['blob:i/3', 'blob:i/4']
      await pick(w, '图片')
      // Two uploads are out, so the second picker is offered 3 - 2 = 1. It returns two files all
      // the same: the third file goes up, the fourth gives the toast.
      expect(h.imageRequests.map((r) => r.count)).toEqual([3, 1])
      expect(h.uploads.map((u) => u.binary)).toEqual(['blob:i/1', 'blob:i/2', 'blob:i/3'])
      expect(h.toasts).toEqual(['最多可上传3张图片/视频'])
      await pick(w, '资源库')
      // Three uploads out and no item yet still leave no place, hence max=0.
      expect(h.navigated).toEqual(['/pages_part2/user/my_resource?isBack=1&allow=12&max=0'])
      // one upload is answered, two never are
      h.uploads[0].callback!(OK({ id: 1, url: 'https://s/1.jpg' }))
      vi.advanceTimersByTime(UPLOAD_SLOT_TIMEOUT)
      h.images = ['blob:i/5', 'blob:i/6', 'blob:i/7']
      await pick(w, '图片')
      // One item is in and the two silent uploads have lost their places, so 3 - 1 = 2 of the
      // three new files go up.
      expect(h.uploads.map((u) => u.binary).slice(3)).toEqual(['blob:i/5', 'blob:i/6'])
      // a late answer of a given-back slot does not push the grid over its limit
      h.uploads[3].callback!(OK({ id: 5, url: 'https://s/5.jpg' }))
      h.uploads[4].callback!(OK({ id: 6, url: 'https://s/6.jpg' }))
      h.uploads[1].callback!(OK({ id: 2, url: 'https://s/2.jpg' }))
      // Items 1, 5 and 6 fill the limit of 3, so the late answer for 2 is dropped.
      expect((w.vm as any).fileList.map((i: UploadItem) => i.id)).toEqual([1, 5, 6])
    } finally {
      vi.useRealTimers()
    }
  })

  it('without server: provisional ids, local paths, reported at once', async () => {
    const w = grid({ requireServer: false })
    h.images = ['blob:i/1', 'blob:i/2']
    await pick(w, '图片')
    await pick(w, '视频')
    h.images = ['blob:i/3']
    await pick(w, '图片')
    // Nothing goes to the server, and the ids count on across pictures and videos: 1, 2, then 3
    // for the video and 4 for the next picture.
    expect(h.uploads).toEqual([])
    // a local video gets the running number as its id, so removing it or previewing it finds it alone
    expect((w.vm as any).fileList).toEqual([
      { id: 1, type: 'img', url: 'blob:i/1' },
      { id: 2, type: 'img', url: 'blob:i/2' },
      { id: 3, type: 'video', url: 'blob:v/1' },
      { id: 4, type: 'img', url: 'blob:i/3' },
    ])
    // One report for each item, not one for each pick.
    expect(w.emitted('complete')).toHaveLength(4)
  })

  it('video: uploaded record as a video tile; MyUpload puts the picked length over the record', async () => {
    const a = grid()
    await pick(a, '视频')
    h.uploads[0].callback!(OK({ id: 8, url: 'https://s/8.mp4', duration: '00:09' }))
    await flushPromises()
    expect((a.vm as any).fileList).toEqual([{ id: 8, type: 'video', url: 'https://s/8.mp4', duration: '00:09' }])
    expect(a.findComponent(HVideo).props()).toMatchObject({ oIndex: 0, curId: 8 })

    const b = grid({}, MyUpload)
    await pick(b, '视频')
    h.uploads[1].callback!(OK({ id: 9, url: 'https://s/9.mp4', duration: '00:09' }))
    await flushPromises()
    // The picked length 12.3456 is rounded to two decimals and replaces the record's '00:09',
    // which the first grid kept.
    expect((b.vm as any).fileList[0].duration).toBe('12.35')
    expect(b.find('video.my-upload__video').attributes('id')).toBe('9')
    expect(b.findComponent(HVideo).exists()).toBe(false)
  })

  // The cases walk through the fallbacks. Without url, resourceUrl is used, and without both the
  // local path 'blob:a/1'; a missing filename is taken from resourceAlias or oriFileName, at last
  // '音频'. A missing id becomes 1, the running number in an empty grid.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ id: 4, url: 'https://s/a.mp3', filename: 'a.mp3', oriFileName: '我的.mp3' }, { id: 4, url: 'https://s/a.mp3', filename: 'a.mp3', oriFileName: '我的.mp3' }],
    [{ resourceUrl: 'https://s/b.mp3', resourceAlias: '录音' }, { id: 1, url: 'https://s/b.mp3', filename: '录音', oriFileName: '录音' }],
    [{ oriFileName: 'c.mp3' }, { id: 1, url: 'blob:a/1', filename: 'c.mp3', oriFileName: 'c.mp3' }],
    [{}, { id: 1, url: 'blob:a/1', filename: '音频', oriFileName: '' }],
  ])('audio record %j becomes %j', async (record, expected) => {
    const w = grid({ uploadType: 'audio' })
    await pick(w, '音频')
    h.uploads[0].callback!(OK(record))
    await flushPromises()
    expect((w.vm as any).fileList[0]).toMatchObject({ ...expected, type: 'audio' })
    expect(w.find('.l-upload__audio-name').text()).toBe(expected.filename)
  })

  it('a cancelled audio chooser adds nothing', async () => {
    // null makes the mocked chooser reject; the grid must end the pick without an upload or an
    // event.
    h.audioPath = null
    const w = grid({ uploadType: 'audio' })
    await pick(w, '音频')
    expect(h.uploads).toEqual([])
    expect(w.emitted('complete')).toBeUndefined()
  })
})

describe('media library picks', () => {
  // resourceType 1, 2 and 3 come out as img, video and audio in the first test below.
  const picked = [
    { id: 11, resourceType: 1, resourceUrl: 'https://s/p.jpg', resourceAlias: 'p.jpg', resourceSizeStr: '23.13 KB', isChecked: true },
    { id: 12, resourceType: 2, resourceUrl: 'https://s/v.mp4', videoCoverUrl: 'https://s/v.jpg', resourceDuration: '00:30', resourceAlias: 'v' },
    { id: 13, resourceType: 3, resourceUrl: 'https://s/a.mp3' },
  ]

  it('maps and appends the picked records in order and reports once', async () => {
    const w = grid()
    await pick(w, '资源库')
    h.bus.emit('addMedia', picked)
    await flushPromises()
    // Three records arrive in one pick and are reported once, unlike uploads, which report one by
    // one.
    expect(w.emitted('complete')).toHaveLength(1)
    // toEqual treats a key with undefined like a missing one, so those entries only say that no
    // value may be there.
    expect((w.vm as any).fileList).toEqual([
      { id: 11, type: 'img', url: 'https://s/p.jpg', filename: 'p.jpg', oriFileName: 'p.jpg', resourceSize: '23.13 KB', coverUrl: undefined, duration: undefined, pdfUrl: '', resourceDimensions: undefined },
      { id: 12, type: 'video', url: 'https://s/v.mp4', filename: 'v', oriFileName: 'v', resourceSize: undefined, coverUrl: 'https://s/v.jpg', duration: '00:30', pdfUrl: '', resourceDimensions: undefined },
      { id: 13, type: 'audio', url: 'https://s/a.mp3', filename: undefined, oriFileName: undefined, resourceSize: undefined, coverUrl: undefined, duration: undefined, pdfUrl: '', resourceDimensions: undefined },
    ])
    // the subscription is spent
    h.bus.emit('addMedia', picked)
    expect((w.vm as any).fileList).toHaveLength(3)
  })

  it('MyUpload keeps neither cover nor length and knows no audio', async () => {
    const w = grid({}, MyUpload)
    await pick(w, '资源库')
    h.bus.emit('addMedia', picked)
    const list = (w.vm as any).fileList as UploadItem[]
    expect(list.map((i) => [i.type, i.coverUrl, i.duration])).toEqual([
      ['img', '', ''],
      ['video', '', ''],
      ['', '', ''],
    ])
  })

  it('keeps one pending subscription per grid and leaves other listeners alone', async () => {
    const other = vi.fn()
    // A foreign listener on the same event: a grid that unsubscribed by event name alone would
    // take it off as well.
    h.bus.on('addMedia', other)
    const a = grid()
    const b = grid()
    await pick(a, '资源库')
    await pick(a, '资源库')
    await pick(b, '资源库')
    h.bus.emit('addMedia', [picked[0]])
    // Opening the library twice must not leave two subscriptions, or the one picked record would
    // be added twice.
    expect((a.vm as any).fileList).toHaveLength(1)
    expect((b.vm as any).fileList).toHaveLength(1)
    expect(other).toHaveBeenCalledTimes(1)
    // a grid that goes away with a pick pending takes only its own subscription along
    await pick(a, '资源库')
    a.unmount()
    h.bus.emit('addMedia', [picked[0]])
    expect(other).toHaveBeenCalledTimes(2)
    h.bus.off('addMedia', other)
  })

  it('an empty pick still reports once', async () => {
    const w = grid({ imgUrls: items(2) })
    await pick(w, '资源库')
    h.bus.emit('addMedia', [])
    const [[list, slot]] = w.emitted('complete') as [UploadItem[], number][]
    expect([toRaw(list), slot]).toEqual([toRaw(w.props('imgUrls')), 0])
  })
})

describe('removal, preview and host methods', () => {
  it.each<[string, string]>([
    ['img', '确认删除该图片吗？'],
    ['video', '确认删除该视频吗？'],
    ['audio', '确认删除该音频吗？'],
  ])('asks before removing a %s tile', async (type, prompt) => {
    const w = grid({ imgUrls: items(1, type) })
    h.modal.confirm = false
    await w.find('.l-upload__remove').trigger('click')
    await flushPromises()
    expect(h.modal.contents).toEqual([prompt])
    expect(w.findAll('.l-upload__tile')).toHaveLength(1)
    expect(w.emitted('remove')).toBeUndefined()
  })

  it('removes every item of the same id into a new list, leaving the host list as it was', async () => {
    const host: UploadItem[] = [
      { id: 5, type: 'img', url: 'https://s/a.jpg' },
      { id: '5', type: 'img', url: 'https://s/b.jpg' },
      { id: 6, type: 'img', url: 'https://s/c.jpg' },
    ]
    // Ids are compared across types, so 5 and '5' both go. The event names only the tapped item,
    // and its slot comes from the prop, which is spelled `positon`.
    const w = grid({ imgUrls: host, positon: 2 })
    await w.findAll('.l-upload__remove')[0].trigger('click')
    await flushPromises()
    expect((w.vm as any).fileList.map((i: UploadItem) => i.id)).toEqual([6])
    expect(host).toHaveLength(3)
    expect(w.emitted('remove')).toEqual([[{ obj: host[0] }, 2]])
  })

  it('an item without id is removed alone', async () => {
    // Both ids are undefined and so equal to each other; matching by id alone would remove both
    // pictures.
    const host: UploadItem[] = [
      { type: 'img', url: 'https://s/a.jpg' },
      { type: 'img', url: 'https://s/b.jpg' },
    ]
    const w = grid({ imgUrls: host })
    await w.findAll('.l-upload__remove')[1].trigger('click')
    await flushPromises()
    expect((w.vm as any).fileList.map((i: UploadItem) => i.url)).toEqual(['https://s/a.jpg'])
  })

  it('a tap on a picture previews the grid pictures from that one, looping', async () => {
    const w = grid({
      imgUrls: [
        { id: 1, type: 'video', url: 'https://s/v.mp4' },
        { id: 2, type: 'img', url: 'https://s/a.jpg' },
        { id: 3, type: 'img', url: '/u/b.jpg' },
      ],
    })
    await w.findAll('.l-upload__img')[1].trigger('click')
    // `current` counts among the pictures only: the tapped tile is third in the grid but, with the
    // video left out, at index 1.
    expect(h.previews).toEqual([{ urls: ['https://s/a.jpg', '/u/b.jpg'], current: 1, loop: true }])
  })

  it('follows a new host list; loadMedia appends and resetMidia empties, both silently', async () => {
    const w = grid({ imgUrls: items(1) })
    const next = items(2)
    await w.setProps({ imgUrls: next })
    expect(toRaw((w.vm as any).fileList)).toBe(next)
    ;(w.vm as any).loadMedia([{ id: 9, type: 'img', url: 'https://s/9.jpg' }])
    await flushPromises()
    expect(w.findAll('.l-upload__tile')).toHaveLength(3)
    ;(w.vm as any).resetMidia()
    await flushPromises()
    expect(w.findAll('.l-upload__tile')).toHaveLength(0)
    // loadMedia appended to the host's own list, so `next` grew from 2 to 3. resetMidia must leave
    // that list alone and give the grid another one.
    expect(next).toHaveLength(3)
    expect(w.emitted('complete')).toBeUndefined()
  })

  it('a video grid draws loaded records that name no type as videos, and removes them as videos', async () => {
    const loaded: UploadItem[] = [{ id: 7, url: 'https://s/v.mp4', coverUrl: 'https://s/v.jpg' }]
    // The record names no type, so the grid's uploadType decides how it is drawn and which
    // question is asked.
    const w = grid({ uploadType: 'video', limit: 1, imgUrls: loaded })
    expect(w.find('.l-upload__img').exists()).toBe(false)
    expect(w.findComponent(HVideo).find('.h-video__cover').attributes('src')).toBe('https://s/v.jpg')
    expect(w.findComponent(HVideo).vm.previewList.map((i: UploadItem) => i.id)).toEqual([7])
    h.modal.confirm = false
    await w.find('.l-upload__remove').trigger('click')
    await flushPromises()
    expect(h.modal.contents).toEqual(['确认删除该视频吗？'])
    // elsewhere an untyped item stays a picture
    expect(grid({ uploadType: 'all', imgUrls: [{ id: 8, url: 'https://s/p.jpg' }] }).find('.l-upload__img').exists()).toBe(true)
  })

  it.each<[string, Grid]>([
    ['l-upload', LUpload],
    ['MyUpload', MyUpload],
  ])('%s leaves out a picture that fails to load, keeping its tile and the others', async (_, component) => {
    const w = grid({ imgUrls: items(2) }, component)
    // The error event is fired by hand. Only the img element goes: the tile and its remove button
    // stay, so the item can still be deleted.
    await w.findAll('.l-upload__img')[0].trigger('error')
    expect(w.findAll('.l-upload__tile')).toHaveLength(2)
    expect(w.findAll('.l-upload__img').map((i) => i.attributes('src'))).toEqual(['https://s/1.jpg'])
    expect(w.findAll('.l-upload__remove')).toHaveLength(2)
  })

  it('does not load unsafe picture addresses', () => {
    const w = grid({ imgUrls: [{ id: 1, type: 'img', url: 'javascript:alert(1)' }] })
    expect(w.find('.l-upload__img').attributes('src')).toBeFalsy()
  })
})

describe('JournalistUpload', () => {
  it('is the same grid under its own name', async () => {
    const w = mount(JournalistUpload, { props: { uploadType: 'img', limit: 2 } })
    expect(w.find('.l-upload__tip').text()).toBe('添加图片')
    h.images = ['blob:i/1']
    await pick(w as never, '图片')
    h.uploads[0].callback!(OK({ id: 1, url: 'https://s/1.jpg' }))
    expect(w.emitted('complete')).toHaveLength(1)
  })
})

// Puts the clock back after each test, also after one that failed with fake timers on.
afterEach(() => {
  vi.useRealTimers()
})
