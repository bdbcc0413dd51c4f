/*
 * Tests the assembled store through its public surface: commits, dispatches, typed getters and the
 * record it persists. Most stores here share the platform storage, which is emptied before each
 * test, so a second store built within a test sees what the first one wrote. Where a test needs
 * isolation or a failing write, it passes its own persistStorage instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTokenManager } from '@/api/tokens'
import * as storage from '@/platform/storage'
import { createAppStore, getter } from './index'

const newStore = () => createAppStore({ tokenManager: createTokenManager(storage) })

// A store restores its record when it is created, so leftovers from an earlier test would replace
// the defaults expected below.
beforeEach(() => storage.clearStorageSync())

describe('defaults', () => {
  it.each([
    ['user', { isLogin: false, userInfo: null, meta: null }],
    ['system', { topHeight: 94, top: 59, btnHieght: 32, bottom: 83, capsuleSafeRight: 0, grayMode: false }],
    ['journalist', { isJournalistLogin: false, loginType: '', journalistInfo: null, auditCount: 0, sessions: { journalist: null, admin: null } }],
    ['ai', { outline: null, isHasOutline: false, isHasMainText: false }],
  ] as const)('%s', (name, expected) => {
    expect(newStore().state[name]).toEqual(expected)
  })

  it('content starts with a right-cover draft that has an author field', () => {
    const { content } = newStore().state
    expect(content.isCacheNews).toBe(false)
    expect(content.contentDataVuex).toMatchObject({ id: null, contentLayout: 1, content: '', status: 0, isDraft: false, pushChannelIds: [] })
    expect(content.contentDataVuex.instancePayload).toEqual({
      title: '', shortTitle: '', fullTitle: '', summary: '', author: '', content: '', contentSourceName: '',
      headImg: [], singleImgUploadFuQ2: [], singleImgUploadGnNp: [],
    })
  })

  it('each store has its own state objects', () => {
    const a = newStore()
    // This store gets a storage that drops writes, so the two can only affect each other through
    // shared default objects.
    const b = createAppStore({ tokenManager: createTokenManager(storage), persistStorage: { getItem: () => '', setItem() {}, removeItem() {} } })
    a.commit('content/changeHeadImg', [1])
    expect(b.state.content.contentDataVuex.instancePayload.headImg).toEqual([])
  })
})

describe('system and user', () => {
  // Plain truthiness decides, with no parsing, which is why the string '0' stores true while the
  // number 0 stores false.
  it.each([
    [1, true], ['yes', true], [{}, true], ['0', true],
    [0, false], ['', false], [null, false], [undefined, false],
  ])('changeGrayMode(%j) stores %s', (value, expected) => {
    const store = newStore()
    store.commit('system/changeGrayMode', value)
    expect(getter(store, 'system/getGrayMode')).toBe(expected)
  })

  // The misspelled name is also the key inside the persisted record, so renaming the field would
  // leave values stored earlier unmatched.
  it('changeBtnHeight writes the field spelled btnHieght and the actions reach their mutations', async () => {
    const store = newStore()
    store.commit('system/changeBtnHeight', 40)
    await store.dispatch('system/syncChangeTopHeight', 100)
    await store.dispatch('system/syncChangeGrayMode', 1)
    expect(store.state.system).toMatchObject({ btnHieght: 40, topHeight: 100, grayMode: true })
    expect(getter(store, 'system/getBtnHeight')).toBe(40)
  })

  // Only the boolean true counts; the text 'true' and the number 1 do not.
  it.each([
    [true, true], ['true', false], [1, false], [undefined, false],
  ])('user getIsSuper for isSuper %j is %s', (isSuper, expected) => {
    const store = newStore()
    store.commit('user/changeUserInfo', { userId: 1, isSuper })
    expect(getter(store, 'user/getIsSuper')).toBe(expected)
  })

  it('ai outline merges by key and resets', () => {
    const store = newStore()
    store.commit('ai/changeOutlineByKey', { a: 1 })
    store.commit('ai/changeOutlineByKey', { b: 2 })
    store.commit('ai/changeIsHasOutline', true)
    expect(getter(store, 'ai/getOutline')).toEqual({ a: 1, b: 2 })
    // The reset clears the flag set just above as well as the outline.
    store.commit('ai/resetOutline')
    expect(store.state.ai).toEqual({ outline: null, isHasOutline: false, isHasMainText: false })
  })
})

describe('persistence under "vuex"', () => {
  it('restores the stored fields over the defaults', () => {
    // A partial record on purpose: user lacks meta and system lacks topHeight, so those keep their
    // defaults of null and 94. The ai entry is not an object and is passed over without spoiling
    // the other modules.
    storage.setStorageSync('vuex', {
      user: { isLogin: true, userInfo: { userId: 7 } },
      system: { top: 70, grayMode: true },
      ai: 'not a record',
    })
    const { state } = newStore()
    expect(state.user).toEqual({ isLogin: true, userInfo: { userId: 7 }, meta: null })
    expect(state.system).toMatchObject({ top: 70, grayMode: true, topHeight: 94, btnHieght: 32 })
    expect(state.ai.outline).toBeNull()
  })

  // The extra brackets make [1, 2] arrive as one array argument.
  it.each([['a text'], [42], [[1, 2]]])('ignores a stored record of the wrong shape: %j', (stored) => {
    storage.setStorageSync('vuex', stored)
    expect(newStore().state.user.isLogin).toBe(false)
  })

  it('writes after every mutation and a new store reads it back', () => {
    const store = newStore()
    store.commit('user/changeIsLogin', true)
    // One commit fills two places, the draft's own content and the payload's; the checks below
    // read one from storage and the other from the restored store.
    store.commit('content/changeContent', '<p>x</p>')
    expect(storage.getStorageSync('vuex')).toMatchObject({ user: { isLogin: true }, content: { contentDataVuex: { content: '<p>x</p>' } } })
    const again = newStore()
    expect(again.state.user.isLogin).toBe(true)
    expect(again.state.content.contentDataVuex.instancePayload.content).toBe('<p>x</p>')
  })

  it('two stores committing to different modules both survive', () => {
    const main = newStore()
    const native = newStore()
    main.commit('user/changeUserInfo', { userId: 1 })
    // This store was created before main's commit, so its memory still has userInfo as null.
    // Writing its whole state would erase userId 1; the write has to leave the user part of the
    // record alone. The same holds in reverse for grayMode when main commits next.
    native.commit('system/changeGrayMode', true)
    main.commit('ai/changeIsHasMainText', true)
    expect(storage.getStorageSync('vuex')).toMatchObject({
      user: { userInfo: { userId: 1 } },
      system: { grayMode: true },
      ai: { isHasMainText: true },
    })
  })

  it('a failing storage write does not break the commit', () => {
    const store = createAppStore({
      tokenManager: createTokenManager(storage),
      persistStorage: { getItem: () => '', setItem: () => { throw new Error('quota') }, removeItem() {} },
    })
    // The state has already changed when the write throws, so the error must stop before it
    // reaches the caller of commit.
    expect(() => store.commit('user/changeIsLogin', true)).not.toThrow()
    expect(store.state.user.isLogin).toBe(true)
  })
})
