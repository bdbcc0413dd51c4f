/*
 * Drives the queue from the first ask to the close of each message, with a fake kit and a fake
 * clock. Asks go through the front, which holds them until a test lets the code arrive or fail,
 * and then pass to the real toast layer. Each opening and closing is logged with its milliseconds
 * since setup, so the expected logs state order and timing together. The clock must be faked
 * before setup runs, since setup takes its start time from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createToastLayer, LOADING_BEAT_MS, type LoadingRequest, type OverlayKit, type ToastRequest } from './toastQueue'
import { createToastFront } from './toastFront'

// a kit that arrives when the test says so, and notes what is on screen when
function setup() {
  // Both are set when the front calls its loader, so a test must first show something or preload.
  // After a second fetch they settle the newer promise.
  let arrive!: () => void
  let fail!: (e: Error) => void
  const loads: number[] = []
  const log: string[] = []
  const up = new Set<string>()
  const t0 = Date.now()
  const note = (what: string) => log.push(`${Date.now() - t0} ${what}`)
  const layer = (name: string, duration = 0) => {
    up.add(name)
    note('open ' + name)
    let open = true
    // Both the duration timer and the layer may close the same toast; the open flag lets only the
    // first close reach the log.
    const close = () => {
      if (!open) return
      open = false
      up.delete(name)
      note('close ' + name)
    }
    // the kit closes a toast by itself when its duration is up
    if (duration > 0) setTimeout(close, duration)
    return { close }
  }
  const kit: OverlayKit = {
    openToast: (r) => layer(r.title, r.duration),
    openLoading: (r) => layer(r.title + (r.mask ? ' (mask)' : '')),
  }
  const front = createToastFront<ToastRequest, LoadingRequest>(() => {
    loads.push(Date.now() - t0)
    return new Promise((res, rej) => {
      arrive = () => res(createToastLayer(kit))
      fail = rej
    })
  })
  // the same calls as the platform's showToast and friends
  const q = {
    showToast: (req: ToastRequest) => front.ask({ kind: 'toast', req }),
    hideToast: () => front.ask({ kind: 'hideToast' }),
    showLoading: (req: LoadingRequest) => front.ask({ kind: 'loading', req }),
    hideLoading: () => front.ask({ kind: 'hideLoading' }),
    preload: front.preload,
  }
  return {
    q,
    log,
    loads,
    up: () => [...up],
    arrive: async () => {
      arrive()
      // Advancing by zero moves no time but lets the promise callbacks run, so the waiting asks
      // are replayed before the test goes on.
      await vi.advanceTimersByTimeAsync(0)
    },
    fail: async () => {
      fail(new Error('chunk failed'))
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

const toast = (title: string, duration = 1500) => ({ title, duration })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('asked for before the code is in', () => {
  // Arrival at 600 holds the toast until 600 + 1500 = 2100. The second hide comes at 1500, finds
  // 600 ms left and only sets a timer for 2100.
  it('the expiry toast, hidden 300 ms later, shows for its own duration once the code arrives', async () => {
    const s = setup()
    s.q.showToast(toast('登录失效，请重新登录'))
    await vi.advanceTimersByTimeAsync(300)
    s.q.hideToast()
    await vi.advanceTimersByTimeAsync(300)
    await s.arrive()
    // the layer's own later hide does not cut it short either
    await vi.advanceTimersByTimeAsync(900)
    s.q.hideToast()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.log).toEqual(['600 open 登录失效，请重新登录', '2100 close 登录失效，请重新登录'])
  })

  it('a newer toast replaces one that was never shown', async () => {
    const s = setup()
    s.q.showToast(toast('第一条'))
    s.q.showToast(toast('第二条', 2000))
    await s.arrive()
    expect(s.up()).toEqual(['第二条'])
    // The second ask joins the fetch already under way instead of starting another.
    expect(s.loads).toHaveLength(1)
  })

  // The loading opens at 600 and its beat ends at 1200. The toast was asked for after it, so it
  // waits behind, opens at 1200 and closes at 3200.
  it('a loading hidden before the code came shows for a beat, without its mask, then the toast that followed it', async () => {
    const s = setup()
    s.q.showLoading({ title: '正在智能校对...', mask: true })
    await vi.advanceTimersByTimeAsync(200)
    s.q.showToast(toast('校对完成，发现 3 处问题', 2000))
    s.q.hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    await s.arrive()
    expect(s.up()).toEqual(['正在智能校对...'])
    // a hide meanwhile does not swallow the toast that is still to come
    s.q.hideToast()
    await vi.advanceTimersByTimeAsync(LOADING_BEAT_MS + 2000)
    expect(s.log).toEqual([
      '600 open 正在智能校对...',
      `${600 + LOADING_BEAT_MS} close 正在智能校对...`,
      `${600 + LOADING_BEAT_MS} open 校对完成，发现 3 处问题`,
      `${2600 + LOADING_BEAT_MS} close 校对完成，发现 3 处问题`,
    ])
  })

  it('a loading still wanted stays, keeps its mask, and closes on a hide once its beat is over', async () => {
    const s = setup()
    s.q.showLoading({ title: '提交中', mask: true })
    await s.arrive()
    // The hide falls inside the beat, so it is only remembered; the timer that ends the beat does
    // the closing.
    s.q.hideLoading()
    expect(s.up()).toEqual(['提交中 (mask)'])
    await vi.advanceTimersByTimeAsync(LOADING_BEAT_MS)
    expect(s.up()).toEqual([])
    // This one opens after the code is in, so it has no beat, and without a hide nothing closes
    // it.
    s.q.showLoading({ title: '加载中', mask: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.up()).toEqual(['加载中'])
  })

  // Here the toast was asked for before the loading, so it does not wait behind it: both open on
  // arrival, although the loading is already hidden.
  it('hiding the loading never closes a toast, and hiding the toast never closes the loading', async () => {
    const s = setup()
    s.q.showToast(toast('提交失败'))
    s.q.showLoading({ title: '加载中', mask: false })
    s.q.hideLoading()
    await s.arrive()
    // Sorted because the replay opens the loading before the toast, and the order is not what
    // matters here.
    expect(s.up().sort()).toEqual(['加载中', '提交失败'].sort())
    await vi.advanceTimersByTimeAsync(LOADING_BEAT_MS)
    expect(s.up()).toEqual(['提交失败'])
    s.q.showLoading({ title: '保存中', mask: false })
    await vi.advanceTimersByTimeAsync(1500)
    // By now, at 2100, the toast has run out its 1500 ms, so this hide has nothing left to close
    // and must leave the loading alone.
    s.q.hideToast()
    expect(s.up()).toEqual(['保存中'])
  })

  // The failure clears the fetch but not the waiting list, so both toasts are replayed together
  // and the last one wins.
  it('a failed fetch keeps the message waiting, and the next ask fetches again and shows only the newest', async () => {
    const s = setup()
    s.q.showToast(toast('已保存'))
    await s.fail()
    expect(s.up()).toEqual([])
    s.q.showToast(toast('已发布'))
    expect(s.loads).toHaveLength(2)
    await s.arrive()
    expect(s.up()).toEqual(['已发布'])
  })
})

describe('once the code is in', () => {
  // A toast that did not wait for the code is not held, so the hide at 300 closes it at once
  // instead of at 1500.
  it('shows at once, a hide closes the toast, and a new toast replaces the old one', async () => {
    const s = setup()
    s.q.preload()
    await s.arrive()
    s.q.showToast(toast('一'))
    s.q.showToast(toast('二'))
    expect(s.up()).toEqual(['二'])
    await vi.advanceTimersByTimeAsync(300)
    s.q.hideToast()
    expect(s.up()).toEqual([])
    s.q.showLoading({ title: '加载中', mask: true })
    s.q.hideLoading()
    // The loading has no beat here either, so it opens and closes in the same millisecond.
    expect(s.log.slice(-2)).toEqual(['300 open 加载中 (mask)', '300 close 加载中 (mask)'])
  })
})
