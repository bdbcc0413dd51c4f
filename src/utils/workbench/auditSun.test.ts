// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createSunForm, sunFormDefaults } from './auditSun'

type Rec = Record<string, any>

/**
 * The outer modelId 6 and the inner 9 differ on purpose of the save test, which can then tell
 * which one is sent. `contents` takes each body shape in turn.
 */
function record(contents: unknown, extra: Rec = {}) {
  return {
    id: 3001,
    channelId: 31,
    status: 1,
    modelId: 6,
    listorder: 0,
    instance: {
      modelId: 9,
      instanceItems: [
        { field: 'title', value: '' },
        { field: 'multiImg', value: [{ id: 1 }] },
        { field: 'contents', value: contents },
      ],
    },
    ...extra,
  }
}

function setup(props: { keyId?: number; dataMsg?: Rec | null } = {}) {
  // Timers are kept in a list and fired by hand through run(), so no test waits for real time.
  const timers: { fn: () => void; cleared: boolean }[] = []
  const api = {
    sunChannelList: vi.fn(async () => ({ data: [{ id: 31, channelName: '政务发布', children: [] }] }) as any),
    adminSunContentDetail: vi.fn(async () => ({ data: record('<p>own</p>', { status: 3 }) }) as any),
    fetchSunContentListorder: vi.fn(async () => ({ message: '排序已更新' }) as any),
    fetchSunContentUpdate: vi.fn(async () => ({ message: '保存成功' }) as any),
  }
  // The callback gets ed.html as it stands at the moment of the call, so a test can set it just
  // before saving.
  const ed = { html: '', setHtml: vi.fn(), getSubmitHtml: (cb: (h: string) => void) => cb(ed.html) }
  const state = sunFormDefaults()
  const emit = vi.fn()
  const form = createSunForm(
    {
      api,
      toast: vi.fn(),
      tick: () => Promise.resolve(),
      // push returns the new length, so minus 1 gives the index, which serves as the handle. The
      // first handle is 0, so the form must compare handles with null and not test them for truth.
      setTimer: (fn) => timers.push({ fn, cleared: false }) - 1,
      clearTimer: (h) => void (timers[h as number].cleared = true),
    },
    { keyId: 0, dataMsg: null, ...props },
    state,
    emit,
    () => ed,
  )
  // A timer is marked cleared before it fires, so a second run() cannot fire it again.
  const run = () => timers.filter((t) => !t.cleared).forEach((t) => ((t.cleared = true), t.fn()))
  return { form, state, api, emit, ed, run }
}

describe('self-media form', () => {
  it('takes a handed record without loading, then the last arrival decides', async () => {
    // A valid keyId is given as well, which shows that a handed record takes precedence over
    // loading.
    const { form, state, api, emit } = setup({ keyId: 3001, dataMsg: record('<p>a</p>') })
    await form.start()
    expect(api.adminSunContentDetail).not.toHaveBeenCalled()
    expect(emit).not.toHaveBeenCalled()
    form.take(record('<p>b</p>', { channelId: 32 }), false)
    expect(state.selectedArr).toEqual([32])
    expect(state.instanceObj!.contents).toBe('<p>b</p>')
    const own = setup({ keyId: 3001 })
    await own.form.start()
    expect(own.emit).toHaveBeenCalledWith('loaded', { status: 3 })
  })

  it('sends one order with the last value per burst, and a pending one when closed', async () => {
    const { form, api, run } = setup({ dataMsg: record('') })
    await form.start()
    // Each change cancels the timer before it, so run() finds one live timer. It sends 3 because
    // the order is read from the record at sending time.
    form.orderChanged(1)
    form.orderChanged(2)
    form.orderChanged(3)
    run()
    expect(api.fetchSunContentListorder).toHaveBeenCalledTimes(1)
    expect(api.fetchSunContentListorder).toHaveBeenLastCalledWith({ id: 3001, listorder: 3 })
    form.orderChanged(4)
    // Closing sends 4 at once and resets the pending mark. The run() and the second close() after
    // it must add nothing, which keeps the total at 2.
    form.close()
    run()
    form.close()
    expect(api.fetchSunContentListorder).toHaveBeenCalledTimes(2)
    expect(api.fetchSunContentListorder).toHaveBeenLastCalledWith({ id: 3001, listorder: 4 })
  })

  // Each row gives the loaded body, the HTML the editor submits and the body expected in the save.
  // Empty submit HTML is ignored, so '<p>t</p>' is kept.
  it.each([
    ['text body, saved back as text', '<p>t</p>', '<p>new</p>', '<p>new</p>'],
    ['object body keeps its other keys', { 正文: '<p>o</p>', 摘要: 's' }, '<p>new</p>', { 正文: '<p>new</p>', 摘要: 's' }],
    ['empty submit HTML keeps the body', '<p>t</p>', '', '<p>t</p>'],
    ['null body stores the first HTML as text', null, '<p>first</p>', '<p>first</p>'],
  ])('%s', async (_name, contents, submit, saved) => {
    const { form, api, ed } = setup({ dataMsg: record(contents) })
    await form.start()
    form.setSelected([332])
    form.mediaRemove('multiImg', { id: '1' })
    ed.html = submit
    expect(await form.edit()).toBe(true)
    const body = (api.fetchSunContentUpdate.mock.calls as unknown as Rec[][])[0][0]
    // Channel 332 comes from setSelected, which writes it into the working record, and modelId 6
    // is the record's own rather than the 9 inside instance.
    expect(body).toMatchObject({ id: 3001, channelId: 332, status: 1, modelInstance: { modelId: 6 } })
    // The order travels only through its own call, so the save body must not carry it.
    expect(body).not.toHaveProperty('listorder')
    expect(body.modelInstance.instanceItems).toEqual([
      { field: 'title', value: '' },
      { field: 'multiImg', value: [] },
      { field: 'contents', value: saved },
    ])
  })

  it('a refused save resolves false', async () => {
    const { form, api } = setup({ dataMsg: record('') })
    await form.start()
    // The rejection is caught inside edit(), so callers get false and need no catch of their own.
    api.fetchSunContentUpdate.mockRejectedValueOnce({ message: 'no' })
    expect(await form.edit()).toBe(false)
  })
})
