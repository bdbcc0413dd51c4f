/*
 * Checks how a page loads its channel tree, picks a channel and gets a default one. A fake host
 * stands in for the page: its API calls are spies, and its draft, cache and toasts are plain
 * objects the tests read afterwards. Which of the three tree calls runs depends on the host's
 * administrator and workbench flags, and the default channel is asked for only after the tree has
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ADMIN_TREE_EMPTY,
  ADMIN_TREE_FAILED,
  defaultChannelOf,
  emptyChannelTreeCache,
  getAllowChannelList,
  getContributeCfg,
  openChannelPicker,
  pickedChannel,
  type ContributeCfgHost,
} from './channelTree'

/**
 * Channel 501 exists only as a child of 5, which lets the administrator cases tell a top-level
 * match from a nested one.
 */
const PUBLISH_TREE = [
  { id: 5, channelName: '时政', children: [{ id: 501, channelName: '本地时政' }] },
  { id: 7, channelName: '快讯', children: [] },
]

/**
 * An administrator counts as coming from the workbench unless `workbench` says otherwise. `fail`
 * rejects the three tree calls but not `postConfig`, so a test can show that a failed tree stops
 * the flow before the configuration is asked for.
 */
function host(opts: { admin?: boolean; workbench?: boolean; channelId?: unknown; tree?: unknown; fail?: boolean; config?: unknown } = {}) {
  const fromWorkbench = opts.workbench ?? !!opts.admin
  const draft = { channelId: opts.channelId ?? null, channelText: '' }
  const reply = () => (opts.fail ? Promise.reject(new Error('x')) : Promise.resolve({ data: opts.tree ?? PUBLISH_TREE }))
  const h: ContributeCfgHost & { draft: typeof draft; toasts: string[] } = {
    fromWorkbench,
    isJournalistAdmin: !!opts.admin,
    cache: emptyChannelTreeCache(fromWorkbench),
    apis: { publishChannelTree: vi.fn(reply), documentIsAllowTree: vi.fn(reply), allowPostChannelTree: vi.fn(reply) },
    channelId: () => draft.channelId,
    // Writes to the same draft that `channelId` reads, so code that sets a channel and then reads
    // it back sees the new value.
    setChannel: (id, text) => {
      draft.channelId = id
      draft.channelText = text
    },
    toast: (t) => h.toasts.push(t),
    postConfig: vi.fn(() => Promise.resolve({ data: opts.config ?? { articleChannelId: 12, articleChannelName: '' } })),
    refresh: vi.fn(),
    draft,
    toasts: [],
  }
  return h
}

describe('getAllowChannelList', () => {
  // The reader's second call is answered from the cache, since the tree is not empty and its
  // source is still 'app'. The administrator skips that cache check, hence two requests.
  it('asks each source once, but the administrator on every call', async () => {
    const reader = host()
    await getAllowChannelList(reader)
    await getAllowChannelList(reader)
    expect(reader.apis.allowPostChannelTree).toHaveBeenCalledTimes(1)
    expect(reader.cache).toMatchObject({ channelTreeSource: 'app', channelLabelKey: 'appChannelName' })

    const journalist = host({ workbench: true })
    await getAllowChannelList(journalist)
    expect(journalist.apis.documentIsAllowTree).toHaveBeenCalledTimes(1)
    expect(journalist.cache.channelTreeSource).toBe('workbench')

    const admin = host({ admin: true })
    await getAllowChannelList(admin)
    await getAllowChannelList(admin)
    expect(admin.apis.publishChannelTree).toHaveBeenCalledTimes(2)
    expect(admin.cache.channelTreeSource).toBe('workbench-publish')
  })

  // Ids are compared as text, so the number 5 matches and is stored back as '5' with the tree's
  // name. The search does not descend into children, so 501 is cleared just like the unknown 99.
  it.each([
    ['a top-level channel stays', 5, '5', '时政'],
    ['a child channel is cleared', '501', '', ''],
    ['an unknown one is cleared', 99, '', ''],
  ])('administrator: %s', async (_n, channelId, id, text) => {
    const admin = host({ admin: true, channelId })
    expect(await getAllowChannelList(admin)).toBe(true)
    expect(admin.draft).toEqual({ channelId: id, channelText: text })
  })

  it('a failed administrator load clears the channel and says so; a reader failure says nothing more', async () => {
    const admin = host({ admin: true, channelId: '5', fail: true })
    const follow = vi.fn()
    expect(await getAllowChannelList(admin, follow)).toBe(false)
    // An administrator's channel is cleared on failure because it can no longer be checked against
    // the tree; the reader's '12' below is left alone.
    expect(admin.draft.channelId).toBe('')
    expect(admin.toasts).toEqual([ADMIN_TREE_FAILED])
    expect(follow).not.toHaveBeenCalled()

    const reader = host({ channelId: '12', fail: true })
    expect(await getAllowChannelList(reader, follow)).toBe(false)
    expect(reader.draft.channelId).toBe('12')
    expect(reader.toasts).toEqual([])
  })

  it('the picker: an administrator with an empty tree gets a toast, a reader an empty picker', async () => {
    const admin = host({ admin: true, tree: [] })
    const open = vi.fn()
    await openChannelPicker(admin, open)
    expect(open).not.toHaveBeenCalled()
    // The load itself succeeded, so the follow-up ran; it showed the toast in place of opening the
    // picker.
    expect(admin.toasts).toEqual([ADMIN_TREE_EMPTY])
    const reader = host({ tree: [] })
    await openChannelPicker(reader, open)
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('picked and default channels', () => {
  it('takes the last node of the path with the label of the context', () => {
    // The second node's empty `appChannelName` makes the app label fall back to `channelName`.
    // With only the first node, the label depends on the context: 栖川 in the app, 栖川台 in the
    // workbench.
    const path = [{ id: 12, appChannelName: '栖川', channelName: '栖川台' }, { id: 121, appChannelName: '', channelName: '城区' }]
    expect(pickedChannel(path, false)).toEqual({ channelId: '121', channelText: '城区' })
    expect(pickedChannel(path.slice(0, 1), false)).toEqual({ channelId: '12', channelText: '栖川' })
    expect(pickedChannel(path.slice(0, 1), true)).toEqual({ channelId: '12', channelText: '栖川台' })
    expect(pickedChannel([], true)).toBeNull()
  })

  // An empty name gets the default label, but a missing id gives null: the third row does not
  // borrow the video channel 18 for an article. A null configuration is read as an empty one.
  it.each([
    [{ articleChannelId: 12, articleChannelName: '' }, 'article', { channelId: '12', channelText: '默认栏目' }],
    [{ articleChannelId: 12, articleChannelName: '栖川' }, 'article', { channelId: '12', channelText: '栖川' }],
    [{ articleChannelId: null, videoChannelId: 18 }, 'article', null],
    [{ videoChannelId: 18, videoChannelName: '' }, 'video', { channelId: '18', channelText: '默认栏目' }],
    [null, 'video', null],
  ] as const)('defaultChannelOf(%j, %s)', (config, kind, want) => {
    expect(defaultChannelOf(config, kind)).toEqual(want)
  })

  it('getContributeCfg: the reader gets the default, a kept channel stays, the administrator gets none', async () => {
    const reader = host()
    await getContributeCfg(reader, 'article')
    expect(reader.draft).toEqual({ channelId: '12', channelText: '默认栏目' })
    const kept = host({ channelId: '13' })
    await getContributeCfg(kept, 'article')
    // The tree is still loaded for a draft with a channel; only the configuration request is
    // skipped.
    expect(kept.postConfig).not.toHaveBeenCalled()
    expect(kept.draft.channelId).toBe('13')
    const admin = host({ admin: true })
    await getContributeCfg(admin, 'article')
    expect(admin.postConfig).not.toHaveBeenCalled()
    // The administrator's path ends early but still refreshes, because loading the tree may have
    // changed the channel.
    expect(admin.refresh).toHaveBeenCalled()
    const failed = host({ fail: true })
    await getContributeCfg(failed, 'article')
    expect(failed.postConfig).not.toHaveBeenCalled()
  })
})
