/*
 * Runs the journalist module against a real token manager and the platform storage, then compares
 * three views of an identity: the active fields in state, the in-memory sessions, and the stored
 * keys. Sign-in and switching come first, followed by restoring from seeded storage, signing out,
 * renewing the info and the flag getters. The last case swaps in a token store whose methods
 * throw, to show that actions settle with a fallback result. Storage is cleared and the store
 * rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTokenManager } from '@/api/tokens'
import * as storage from '@/platform/storage'
import { createAppStore, getter } from '../index'
import type { WorkbenchTokenStore } from './journalist'

/**
 * Two identities with distinct tokens and user ids, so a value filed under the wrong type shows up
 * in a comparison.
 */
const J = { token: 'tj', info: { userId: 1, userName: 'j', token: 'tj' } }
const A = { token: 'ta', info: { userId: 2, userName: 'a', token: 'ta' } }

let store: ReturnType<typeof createAppStore>
const fresh = () => createAppStore({ tokenManager: createTokenManager(storage) })
/**
 * Reading an absent key gives '' here, which is why the checks for removed entries compare with an
 * empty string.
 */
const get = (key: string) => storage.getStorageSync(key)
const state = () => store.state.journalist

/**
 * Writes straight to storage after the store already exists; the restore action reads these keys
 * when dispatched, so the order does no harm.
 */
function seed(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) storage.setStorageSync(k, v)
}

beforeEach(() => {
  storage.clearStorageSync()
  store = fresh()
})

describe('journalistLoginAction and switchWorkbenchAction', () => {
  it('stores the session, activates it and keeps the other identity', async () => {
    await store.dispatch('journalist/journalistLoginAction', { type: 'journalist', ...J })
    // The second sign-in takes over the active keys, while the first session stays under its own
    // key and in sessions.
    expect(await store.dispatch('journalist/journalistLoginAction', { type: 'admin', ...A })).toBe(true)
    expect(state()).toMatchObject({ isJournalistLogin: true, loginType: 'admin', journalistInfo: A.info, auditCount: 0 })
    expect(state().sessions).toEqual({ journalist: J, admin: A })
    expect([get('JournalistToken'), get('JournalistLoginType')]).toEqual(['ta', 'admin'])
    expect(get('WorkbenchSession:journalist')).toEqual(J)
    expect(getter(store, 'journalist/getIsAdmin')).toBe(true)

    // A non-zero count makes the reset to 0 during the switch visible; without it the check below
    // would pass even if nothing were reset.
    store.commit('journalist/setAuditCount', 4)
    expect(await store.dispatch('journalist/switchWorkbenchAction', 'journalist')).toBe(true)
    expect(state()).toMatchObject({ loginType: 'journalist', journalistInfo: J.info, auditCount: 0 })
    expect(get('JournalistToken')).toBe('tj')
  })

  // The refusal comes from setWorkbenchSession of the token store returning false, before any
  // commit. With no argument the action destructures an empty object, so it fails in the same way
  // and does not throw.
  it.each([
    ['type user', { type: 'user', ...J }],
    ['no token', { type: 'journalist', token: '', info: J.info }],
    ['no info', { type: 'journalist', token: 'tj', info: null }],
    ['no argument', undefined],
  ])('refuses %s and stores nothing', async (_label, payload) => {
    expect(await store.dispatch('journalist/journalistLoginAction', payload)).toBe(false)
    expect(state().isJournalistLogin).toBe(false)
    // 'vuex' is the default key of the persist plugin, not part of the identity, so it is left out
    // of the comparison.
    expect(storage.getStorageInfoSync().keys.filter((k) => k !== 'vuex')).toEqual([])
  })

  // Activation returns null for admin, and the action stops before its first commit, so the
  // journalist identity stays in place.
  it('switching to an identity without a stored session is false and changes nothing', async () => {
    await store.dispatch('journalist/journalistLoginAction', { type: 'journalist', ...J })
    expect(await store.dispatch('journalist/switchWorkbenchAction', 'admin')).toBe(false)
    expect(state().loginType).toBe('journalist')
  })
})

describe('restoreJournalistState', () => {
  // The stored type wins when it has a session; otherwise the first type with one is taken. So
  // 'boss' with both sessions ends at journalist, and 'journalist' with just an admin session ends
  // at admin. In the last row no session key exists, so the active keys are first turned into an
  // admin session.
  it.each([
    ['stored type admin with both sessions', { 'WorkbenchSession:journalist': J, 'WorkbenchSession:admin': A, JournalistLoginType: 'admin' }, 'admin'],
    ['no stored type, both sessions', { 'WorkbenchSession:journalist': J, 'WorkbenchSession:admin': A }, 'journalist'],
    ['an unknown stored type', { 'WorkbenchSession:journalist': J, 'WorkbenchSession:admin': A, JournalistLoginType: 'boss' }, 'journalist'],
    ['stored type without its session', { 'WorkbenchSession:admin': A, JournalistLoginType: 'journalist' }, 'admin'],
    ['only the older single-session keys', { JournalistToken: 'ta', JournalistLoginType: 'admin', JournalistInfo: A.info }, 'admin'],
  ])('%s activates %s', async (_label, stored, expected) => {
    seed(stored)
    expect(await store.dispatch('journalist/restoreJournalistState')).toBe(true)
    expect(state()).toMatchObject({ isJournalistLogin: true, loginType: expected })
    // Restoring ends in a switch, which also corrects the stored type: 'boss' has become
    // 'journalist' by now.
    expect(get('JournalistLoginType')).toBe(expected)
    expect(get('WorkbenchSession:' + expected)).toBeTruthy()
    expect(state().sessions[expected as 'admin']).toEqual(get('WorkbenchSession:' + expected))
  })

  it('without any session it clears the active keys and the identity', async () => {
    // A token without an info record cannot be turned into a session, so nothing is left to
    // restore and the leftover token must go.
    seed({ JournalistToken: 'orphan', JournalistLoginType: 'boss' })
    // The state is made to look signed in first, so the check proves that restoring clears it and
    // does not merely find the defaults.
    store.commit('journalist/setLoginType', 'admin')
    store.commit('journalist/setJournalistLogin', true)
    expect(await store.dispatch('journalist/restoreJournalistState')).toBe(false)
    expect(state()).toMatchObject({ isJournalistLogin: false, loginType: '', journalistInfo: null })
    expect(get('JournalistToken')).toBe('')
  })
})

describe('signing out', () => {
  // Runs after the outer setup. The journalist signs in last and is therefore active, with admin
  // as the inactive identity in the cases below.
  beforeEach(async () => {
    await store.dispatch('journalist/journalistLoginAction', { type: 'admin', ...A })
    await store.dispatch('journalist/journalistLoginAction', { type: 'journalist', ...J })
  })

  // The type differs from loginType, so the action updates sessions but skips clearing the active
  // identity.
  it('invalidating the inactive admin clears only its session', async () => {
    await store.dispatch('journalist/invalidateWorkbenchSession', { type: 'admin', token: 'ta' })
    expect(get('WorkbenchSession:admin')).toBe('')
    expect(state().sessions).toEqual({ journalist: J, admin: null })
    expect(state()).toMatchObject({ isJournalistLogin: true, loginType: 'journalist' })
    expect(get('JournalistToken')).toBe('tj')
  })

  // The token sent, 'old', does not match the stored 'tj', so the session survives. The action
  // then reads it back and commits the same session, and since the active token is still there the
  // identity is kept.
  it('a late expiry for an old token leaves the newer sign-in alone', async () => {
    await store.dispatch('journalist/invalidateWorkbenchSession', { type: 'journalist', token: 'old' })
    expect(get('WorkbenchSession:journalist')).toEqual(J)
    expect(state()).toMatchObject({ isJournalistLogin: true, loginType: 'journalist' })
  })

  // Logging out names no token, while the invalidation names the matching one; both end with the
  // active keys and the journalist session gone.
  it.each([
    ['journalistLogoutAction', undefined],
    ['invalidateWorkbenchSession', { type: 'journalist', token: 'tj' }],
  ])('%s of the active identity signs it out and keeps the other', async (action, payload) => {
    await store.dispatch(`journalist/${action}`, payload)
    expect(state()).toMatchObject({ isJournalistLogin: false, loginType: '', journalistInfo: null })
    expect(state().sessions).toEqual({ journalist: null, admin: A })
    expect([get('JournalistToken'), get('WorkbenchSession:journalist')]).toEqual(['', ''])
    expect(get('WorkbenchSession:admin')).toEqual(A)
  })

  it('invalidating an unknown type does nothing', async () => {
    await store.dispatch('journalist/invalidateWorkbenchSession', { type: 'user' })
    expect(state().sessions).toEqual({ journalist: J, admin: A })
  })

  // The active keys and both session keys are checked, since signing out one identity would leave
  // the other's session in storage.
  it('clearAllWorkbenchSessions signs out both identities', async () => {
    await store.dispatch('journalist/clearAllWorkbenchSessions')
    expect(state()).toMatchObject({ isJournalistLogin: false, loginType: '', sessions: { journalist: null, admin: null } })
    expect(['JournalistToken', 'JournalistLoginType', 'JournalistInfo', 'WorkbenchSession:journalist', 'WorkbenchSession:admin'].map(get)).toEqual(['', '', '', '', ''])
  })
})

describe('setJournalistInfo', () => {
  // The new info has to reach the session key, the active info key and sessions alike; otherwise
  // the next switch or restore would bring back the old phone number. The token 'tj' is carried
  // over.
  it('with a stored session of the active type it renews the session and the active info', async () => {
    await store.dispatch('journalist/journalistLoginAction', { type: 'journalist', ...J })
    const info = { ...J.info, userPhone: '138' }
    store.commit('journalist/setJournalistInfo', info)
    expect(get('WorkbenchSession:journalist')).toEqual({ token: 'tj', info })
    expect(get('JournalistInfo')).toEqual(info)
    expect(state().sessions.journalist).toEqual({ token: 'tj', info })
  })

  // The login type is set by hand with no session behind it, so the mutation assigns
  // journalistInfo and returns before it writes to storage.
  it('without a stored session only journalistInfo changes', () => {
    store.commit('journalist/setLoginType', 'admin')
    store.commit('journalist/setJournalistInfo', A.info)
    expect(state().journalistInfo).toEqual(A.info)
    expect([get('JournalistInfo'), get('WorkbenchSession:admin')]).toEqual(['', ''])
    expect(state().sessions.admin).toBeNull()
  })
})

describe('journalist getters', () => {
  // True, 'true' and 1 count as set. The string '1' does not, and neither does other text such as
  // 'yes'.
  it.each([
    [true, true], ['true', true], [1, true],
    [false, false], ['1', false], [0, false], ['yes', false], [undefined, false],
  ])('getIsSuper and getIsFast for %j are %s', (value, expected) => {
    store.commit('journalist/setJournalistInfo', { isSuper: value, isFast: value })
    expect([getter(store, 'journalist/getIsSuper'), getter(store, 'journalist/getIsFast')]).toEqual([expected, expected])
  })
})

describe('failing token store', () => {
  it('actions resolve with their failure result instead of throwing', async () => {
    // Throws synchronously, so this goes through the try block around the action body and not
    // through a rejected promise.
    const boom = () => {
      throw new Error('storage gone')
    }
    const tokenManager: WorkbenchTokenStore = {
      getJournalistToken: boom,
      getWorkbenchSession: boom,
      setWorkbenchSession: boom,
      activateWorkbenchSession: boom,
      clearJournalistToken: boom,
    }
    const s = createAppStore({ tokenManager })
    // Silences the expected error output and records its arguments for the check on the token
    // below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const secret = 'secret-admin-token'
    await expect(s.dispatch('journalist/journalistLoginAction', { type: 'admin', token: secret, info: A.info })).resolves.toBe(false)
    await expect(s.dispatch('journalist/restoreJournalistState')).resolves.toBe(false)
    await expect(s.dispatch('journalist/invalidateWorkbenchSession', { type: 'admin', token: secret })).resolves.toBeUndefined()
    // Flattens the arguments of every recorded call into one string, so a token logged in any
    // position would be found.
    expect(log.mock.calls.flat().join(' ')).not.toContain(secret)
    log.mockRestore()
  })
})
