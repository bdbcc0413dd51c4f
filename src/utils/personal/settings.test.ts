/*
 * Checks the settings rows, title-bar measures, sign-out, phone handling, feedback form and chat
 * box height by their return values and recorded effects. Functions with side effects receive
 * their API, store and UI as arguments, so the tests hand in recorders and compare what was
 * logged, often including the order. One title-bar case uses the imported system module instead;
 * its readable state is shared, so the test puts it back. Sign-out and the successful feedback run
 * use fake timers because part of their work happens after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCellList, getSysInfo, loadUserInfo, phoneManageUrl, phoneOf, signOut, tapRow, versionText, type SignOutDeps } from './settings'
import { createFeedbackForm, submitFeedback, withoutMedia } from './feedback'
import { boxAfterInput, boxAfterLineChange } from './chat'
import * as system from '@/platform/system'

describe('settings rows', () => {
  it('stand in display order with their gaps; only the version has no arrow', () => {
    const rows = createCellList()
    // The ids are not in display order: 11 stands between 8 and 9. The bar in the expected text
    // marks a row whose next flag is set, the gap after it.
    expect(rows.map((r) => `${r.id}:${r.leftText}${r.next ? '|' : ''}`)).toEqual([
      '1:我的信息',
      '2:账号安全',
      '3:修改密码',
      '4:我的认证',
      '5:我的地址|',
      '6:用户协议',
      '7:隐私政策',
      '8:版权声明|',
      '11:关于新栖川|',
      '9:问题反馈',
      '10:当前版本',
    ])
    expect(rows.filter((r) => !r.isLink).map((r) => r.id)).toEqual([10])
    expect(rows.filter((r) => r.requireLogin).map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('rows 1 to 5 go through the gate, the rest open directly, the version does nothing', () => {
    const opened: string[] = []
    const gated: string[] = []
    // The gate here notes the row and runs the callback at once, as if the member were signed in,
    // so gated rows reach open as well.
    for (const r of createCellList()) tapRow(r, { gate: (run) => (gated.push(r.leftText), run()), open: (u) => opened.push(u) })
    expect(gated).toEqual(['我的信息', '账号安全', '修改密码', '我的认证', '我的地址'])
    // Eleven rows give ten addresses: five through the gate, five directly, and none for the
    // version row.
    expect(opened).toHaveLength(10)
    expect(opened).not.toContain('')
  })

  // A missing or empty version gives an empty text, not a lone "v".
  it.each([
    ['3.0.3', 'v3.0.3'],
    ['', ''],
    [undefined, ''],
  ])('version %j shows %j', (v, text) => expect(versionText(v)).toBe(text))
})

describe('title-bar geometry', () => {
  it('commits the four measures, a missing status bar as 0', () => {
    const commits: [string, unknown][] = []
    const rect = () => ({ top: 24, height: 32, bottom: 56 })
    expect(getSysInfo({ getSystemInfoSync: () => ({ statusBarHeight: 20 }), getMenuButtonBoundingClientRect: rect }, (t, v) => commits.push([t, v]))).toBe(true)
    // With the button at 24 and a status bar of 20, top is 24 + 1 = 25 and the bar height is 61.
    // The 8 equals twice the 4 between status bar and button.
    expect(commits).toEqual([
      ['system/changeTop', 25],
      ['system/changeTopHeight', 20 + 32 + 1 + 8],
      ['system/changeBtnHeight', 32],
      ['system/changeBottom', 56],
    ])
    // Emptied in place, because commits is a constant that the callbacks push into.
    commits.length = 0
    getSysInfo({ getSystemInfoSync: () => ({}), getMenuButtonBoundingClientRect: rect }, (t, v) => commits.push([t, v]))
    // With the status bar counted as 0 the distance to the button is 24, and twice that is the 48;
    // the height becomes 81.
    expect(commits[1]).toEqual(['system/changeTopHeight', 32 + 1 + 48])
  })

  it('measures the platform stand-in, and nothing once it is switched to unreadable', () => {
    const commit = vi.fn()
    expect(getSysInfo(system, commit)).toBe(true)
    expect(commit.mock.calls.map(([t]) => t)).toEqual(['system/changeTop', 'system/changeTopHeight', 'system/changeBtnHeight', 'system/changeBottom'])
    // Drops the four commits of the first reading, so the later check speaks for the unreadable
    // reading alone.
    commit.mockClear()
    system.setSystemStandIn({ unreadable: true })
    try {
      expect(getSysInfo(system, commit)).toBe(false)
    } finally {
      // Runs even when the expectation fails; otherwise the module would stay unreadable for
      // whatever reads it next.
      system.setSystemStandIn({ unreadable: false })
    }
    expect(commit).not.toHaveBeenCalled()
    expect(system.getSystemInfoSync().appVersion).toBe('3.0.3')
  })

  it('commits nothing when the system cannot be read', () => {
    const commit = vi.fn()
    const unreadable = () => {
      throw new Error('getSystemInfoSync:fail')
    }
    // The button measures are readable here, so the false result comes from the system reading
    // alone.
    expect(getSysInfo({ getSystemInfoSync: unreadable, getMenuButtonBoundingClientRect: () => ({ top: 1, height: 1, bottom: 1 }) }, commit)).toBe(false)
    expect(commit).not.toHaveBeenCalled()
  })
})

function signOutSetup(fail = false) {
  // API, store, storage, UI and navigation all write to this one list, which makes their relative
  // order checkable.
  const steps: string[] = []
  const deps: SignOutDeps = {
    api: {
      userLogout: vi.fn(async (body) => {
        // Logged before the possible rejection, so a failed request still appears among the steps.
        steps.push('userLogout ' + JSON.stringify(body))
        if (fail) throw { code: 'X', message: 'no' }
      }),
    },
    store: {
      state: { user: { userInfo: { userId: 1, token: 'tok-1' } } },
      commit: (t, v) => steps.push(`commit ${t} ${JSON.stringify(v)}`),
      dispatch: async (t) => steps.push('dispatch ' + t),
    },
    storage: { removeStorageSync: (k) => steps.push('remove ' + k), clearStorageSync: () => steps.push('clear') },
    ui: { showLoading: () => steps.push('loading'), hideLoading: () => steps.push('hideLoading') },
    switchTab: async (o) => steps.push('switchTab ' + o.url),
    measure: () => steps.push('measure'),
  }
  return { steps, deps }
}

describe('sign-out', () => {
  afterEach(() => vi.useRealTimers())

  it('runs its steps in order and hides the indicator on the next turn', async () => {
    // Installed before sign-out starts, so the delayed hiding stays pending until the test runs
    // the timers.
    vi.useFakeTimers()
    const t = signOutSetup()
    expect(await signOut(t.deps)).toBe(true)
    // The request comes first because it carries the token from the member record, which a later
    // step sets to null. The list is compared whole, so it also shows that the indicator has not
    // been hidden yet.
    expect(t.steps).toEqual([
      'loading',
      'userLogout {"token":"tok-1"}',
      'remove Token',
      'commit user/changeIsLogin false',
      'commit user/changeUserInfo null',
      'dispatch journalist/clearAllWorkbenchSessions',
      'clear',
      'measure',
      'switchTab /pages/mine/mine',
    ])
    vi.runAllTimers()
    expect(t.steps.at(-1)).toBe('hideLoading')
  })

  it('a failed sign-out removes and commits nothing', async () => {
    vi.useFakeTimers()
    const t = signOutSetup(true)
    expect(await signOut(t.deps)).toBe(false)
    vi.runAllTimers()
    // The failure ends the sequence right after the request: no storage, store or tab step
    // follows, yet the indicator is still hidden.
    expect(t.steps).toEqual(['loading', 'userLogout {"token":"tok-1"}', 'hideLoading'])
  })
})

describe('account security', () => {
  // A number is encoded for the query: a bare "&" would end the parameter and a bare "+" could be
  // read as a blank. Without a number the bind page opens instead.
  it.each([
    ['138 0000', '/pages_part/account/phone_unbind?phone=138%200000'],
    ['+86&1', '/pages_part/account/phone_unbind?phone=%2B86%261'],
    ['', '/pages_part/account/phone_bind?from=security'],
  ])('phone %j opens %s', (phone, url) => expect(phoneManageUrl(phone)).toBe(url))

  it('falls back to the stored number', () => {
    // The page's own number wins, the stored one fills in for an empty one, and with no record the
    // result is "".
    expect([phoneOf('', { userPhone: '139' }), phoneOf('138', { userPhone: '139' }), phoneOf('', null)]).toEqual(['139', '138', ''])
  })

  // The id asked for is userId, or id when userId is absent. With neither, no request goes out.
  it.each([
    [{ userId: 5, userPhone: '1' }, 5],
    [{ id: 6, userPhone: '1' }, 6],
    [{ userPhone: '1' }, null],
    [null, null],
  ])('refreshes %j with id %s', async (record, asked) => {
    const api = { getCurrentUserMsg: vi.fn(async () => ({ data: { userPhone: '', wechatBound: '1' } })) }
    const state = { user: { userInfo: record } }
    const store = { state, commit: vi.fn((_t: string, v: any) => (state.user.userInfo = v)) }
    // Starts with a number found in no record or reply, so an untouched page would fail both
    // branches.
    const page = { userPhone: 'x' }
    await loadUserInfo(page, { api, store })
    if (asked === null) {
      expect(api.getCurrentUserMsg).not.toHaveBeenCalled()
      // Without a request the page shows the stored number, or "" when there is no record.
      expect(page.userPhone).toBe(record?.userPhone ?? '')
    } else {
      expect(api.getCurrentUserMsg).toHaveBeenCalledWith({ userId: asked, isSelf: true, hasMore: false })
      // The reply's empty number replaces the stored "1"; it is not treated as missing.
      expect(page.userPhone).toBe('')
      expect(state.user.userInfo).toMatchObject({ userPhone: '', wechatBound: '1' })
    }
  })
})

describe('feedback', () => {
  afterEach(() => vi.useRealTimers())

  it('sends the untouched form once for a double tap, then the message and back after 300 ms', async () => {
    vi.useFakeTimers()
    const api = { addIssue: vi.fn(async () => ({ message: '提交成功' })) }
    const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
    const navigateBack = vi.fn(async () => {})
    const page = { dataSource: createFeedbackForm(), submitting: false }
    // Both calls start before the request has answered, so the single logged call below means the
    // second was dropped.
    await Promise.all([submitFeedback(page, { api, ui, navigateBack }), submitFeedback(page, { api, ui, navigateBack })])
    // Comparing the full call list checks the count and the untouched form's exact defaults
    // together.
    expect(api.addIssue.mock.calls).toEqual([[{ type: '1', issue: '', contact: '', score: '', media: [], platform: 2 }]])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    vi.advanceTimersByTime(300)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed submission keeps the page and allows another', async () => {
    const api = { addIssue: vi.fn(async () => Promise.reject({ message: 'x' })) }
    const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
    const page = { dataSource: createFeedbackForm(), submitting: false }
    expect(await submitFeedback(page, { api, ui, navigateBack: vi.fn() })).toBe(false)
    // The flag is down again, which allows another attempt; the indicator was hidden once and no
    // toast was shown.
    expect([page.submitting, ui.hideLoading.mock.calls.length, ui.showToast.mock.calls.length]).toEqual([false, 1, 0])
  })

  it('a removal drops exactly the item with that id', () => {
    // Matching goes by id, not by object identity: the item passed in is a separate object. The
    // rest keep their order.
    expect(withoutMedia([{ id: 1 }, { id: 2 }, { id: 3 }], { id: 2 }).map((m) => m.id)).toEqual([1, 3])
  })
})

describe('chat box', () => {
  // Each call gets the current height and returns the next. Three lines raise 40 to 80, one line
  // leaves 80 standing, and seven lines are over the cap and change nothing. Typing keeps the
  // height; an empty text resets it to 40.
  it('grows with lines under the cap, keeps its height back at one line, returns to 40 when cleared', () => {
    let h = 40
    h = boxAfterLineChange(h, 3, 60)
    expect(h).toBe(80)
    h = boxAfterLineChange(h, 1, 20)
    expect(h).toBe(80)
    expect(boxAfterLineChange(h, 7, 140)).toBe(80)
    expect(boxAfterInput(h, 'a')).toBe(80)
    expect(boxAfterInput(h, '')).toBe(40)
  })
})
