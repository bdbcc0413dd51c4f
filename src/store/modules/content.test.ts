/*
 * Exercises the content module through a real store: commits go in by their namespaced names, and
 * the checks read state or getters afterwards. The cases centre on the two places that hold the
 * body text, the draft and its instancePayload, and on which fields a merge, a reset or a whole
 * replacement leaves behind. Storage and store are rebuilt before each test, so no case depends on
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTokenManager } from '@/api/tokens'
import * as storage from '@/platform/storage'
import { createAppStore, getter } from '../index'

let store: ReturnType<typeof createAppStore>
/**
 * Read through functions because setCachVal, changeInstancePayload and the resets put new objects
 * in the state; a reference taken earlier would still show the old values.
 */
const draft = () => store.state.content.contentDataVuex
const payload = () => draft().instancePayload

beforeEach(() => {
  // Clearing comes before the store is built, so a store that restores itself from storage cannot
  // pick up the previous test's record.
  storage.clearStorageSync()
  store = createAppStore({ tokenManager: createTokenManager(storage) })
})

describe('content module', () => {
  it('resetContentDataVuex gives layout 0 and drops the author field', () => {
    store.commit('content/changeInstancePayload', { title: 't', author: 'a' })
    // Layout 3 differs from both the fresh value 1 and the reset value 0, so the check below can
    // tell the three apart.
    store.commit('content/setCachVal', { contentLayout: 3, id: 5 })
    store.commit('content/resetContentDataVuex')
    expect(draft().contentLayout).toBe(0)
    expect(draft().id).toBeNull()
    expect('author' in payload()).toBe(false)
    expect(payload().title).toBe('')
  })

  it('changeContent, addContentHtml and resetContentHtml keep the body and its mirror equal', () => {
    store.commit('content/changeContent', 'x')
    expect([draft().content, payload().content]).toEqual(['x', 'x'])
    store.commit('content/addContentHtml', '<p>y</p>')
    expect([draft().content, payload().content]).toEqual(['x<p>y</p>', 'x<p>y</p>'])
    store.commit('content/resetContentHtml')
    expect([draft().content, payload().content]).toEqual(['', ''])
  })

  it.each([
    ['changeHeadImg', 'headImg'],
    ['changeSingOne', 'singleImgUploadFuQ2'],
    ['changeSingTwo', 'singleImgUploadGnNp'],
  ] as const)('%s stores a copy as %s', (mutation, slot) => {
    const list = [{ url: 'a' }]
    store.commit(`content/${mutation}`, list)
    // Changing the caller's array after the commit proves that the state holds its own array.
    list.push({ url: 'b' })
    expect(payload()[slot]).toEqual([{ url: 'a' }])
  })

  // The expected lists are in the order headImg, singleImgUploadFuQ2, singleImgUploadGnNp, each
  // filled with one entry before the reset under test.
  it.each([
    ['resetHeadImg', [[], ['b'], ['c']]],
    ['resetSingOne', [['a'], [], ['c']]],
    ['resetSingTwo', [['a'], ['b'], []]],
    ['resetNotHeadimg', [['a'], [], []]],
    ['resetModelInstance', [[], [], []]],
  ] as const)('%s empties only its lists', (mutation, expected) => {
    store.commit('content/changeHeadImg', ['a'])
    store.commit('content/changeSingOne', ['b'])
    store.commit('content/changeSingTwo', ['c'])
    store.commit(`content/${mutation}`)
    expect([payload().headImg, payload().singleImgUploadFuQ2, payload().singleImgUploadGnNp]).toEqual(expected)
  })

  it('setCachVal and changeInstancePayload merge into new objects; a replaced draft keeps added fields', () => {
    const before = draft()
    store.commit('content/setCachVal', { channelId: 3 })
    expect(draft()).not.toBe(before)
    expect(draft()).toMatchObject({ channelId: 3, contentLayout: 1 })
    const beforePayload = payload()
    store.commit('content/changeInstancePayload', { summary: 's' })
    expect(payload()).not.toBe(beforePayload)
    expect(payload()).toMatchObject({ summary: 's', author: '' })
    store.commit('content/changeContentDataVuex', { ...draft(), directPublish: true })
    expect(getter(store, 'content/getContentDataVuex').directPublish).toBe(true)
  })

  it('body mutations on a draft without its form part do not crash', () => {
    // This draft has no instancePayload, so the first body mutation has to create one; it starts
    // as {} and gains just the two fields written here.
    store.commit('content/changeContentDataVuex', { id: 9, content: '' })
    store.commit('content/changeContent', 'x')
    store.commit('content/changeHeadImg', ['a'])
    expect(payload()).toEqual({ content: 'x', headImg: ['a'] })
  })

  // Both texts need something other than whitespace: ' x ' trims to 'x' and passes, '\n' trims to
  // '' and fails.
  it.each([
    ['x', 'x', true],
    [' x ', 'x', true],
    ['x', '  ', false],
    ['\n', 'x', false],
    ['', '', false],
  ])('contentFlag for content %j and mirror %j is %s', (content, mirror, expected) => {
    store.commit('content/setCachVal', { content })
    store.commit('content/changeInstancePayload', { content: mirror })
    expect(getter(store, 'content/contentFlag')).toBe(expected)
  })
})
