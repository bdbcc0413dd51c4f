/**
 * Sharing as the phone kit offers it: the share service of the chat apps, the system
 * share sheet, the clipboard and the share-sheet popup. No chat app can be reached from
 * a web page, so the providers are reported absent unless a test (or the demo) scripts
 * them with setShareStandIn.
 */
import { ref } from 'vue'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

export interface ShareServiceOptions {
  provider: string
  scene?: string
  type: number
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
  mediaUrl?: string
  miniProgram?: { id: string; path: string; webUrl: string; type?: number }
}

export interface ShareStandIn {
  providers: ShareProvider[]
  /** the answer of a share to a present provider; default "share:ok" */
  answer?: { errMsg: string }
  /** every share call, for assertions */
  calls: ShareServiceOptions[]
}

const standIn: ShareStandIn = { providers: [], calls: [] }

/** Test double: which chat apps count as installed and what a share to them answers. */
export function setShareStandIn(opts: { providers?: ShareProvider[]; answer?: { errMsg: string } } = {}): ShareStandIn {
  standIn.providers = [...(opts.providers ?? [])]
  standIn.answer = opts.answer
  standIn.calls = []
  return standIn
}

/** Providers of the share service, as the phone reports them. */
export function getShareProviders(): Promise<{ provider: ShareProvider[] }> {
  return Promise.resolve({ provider: [...standIn.providers] })
}

/** Share to a chat app. Rejects with errMsg when the app is not there. */
export function shareToProvider(opts: ShareServiceOptions): Promise<{ errMsg: string }> {
  standIn.calls.push({ ...opts })
  if (!standIn.providers.includes(opts.provider as ShareProvider)) {
    return Promise.reject({ errMsg: `share:fail provider ${opts.provider} not installed` })
  }
  return Promise.resolve(standIn.answer ?? { errMsg: 'share:ok' })
}

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  area.style.left = '-9999px'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Puts text on the clipboard; rejects with errMsg when neither way works. */
export async function setClipboardData({ data }: { data: string }): Promise<{ errMsg: string }> {
  const text = String(data ?? '')
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clip?.writeText) {
    try {
      await clip.writeText(text)
      return { errMsg: 'setClipboardData:ok' }
    } catch {
      // not allowed here (no focus, no secure context): fall back below
    }
  }
  if (copyWithTextarea(text)) return { errMsg: 'setClipboardData:ok' }
  throw { errMsg: 'setClipboardData:fail' }
}

export interface SystemShareOptions {
  title?: string
  href?: string
  summary?: string
}

/**
 * The system share sheet (Web Share). Where the browser has none, the link (else the
 * text) goes to the clipboard instead and the answer says `copied`.
 */
export async function shareWithSystem(opts: SystemShareOptions): Promise<{ errMsg: string; copied?: boolean }> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: Navigator['share'] }) : undefined
  if (nav?.share) {
    try {
      await nav.share({ title: opts.title || undefined, text: opts.summary || undefined, url: opts.href || undefined })
      return { errMsg: 'shareWithSystem:ok' }
    } catch (e) {
      throw { errMsg: `shareWithSystem:fail ${(e as Error)?.name ?? ''}`.trim() }
    }
  }
  const text = opts.href || opts.summary || opts.title || ''
  await setClipboardData({ data: text })
  return { errMsg: 'shareWithSystem:ok', copied: true }
}

export interface ShareSheetEntryView {
  text: string
  icon: string
}

export interface ShareSheetHandle {
  close(): void
  readonly open: boolean
}

/** The bottom popup of share entries; a tap calls onSelect with the entry's position. */
export function showShareSheet(opts: { entries: ShareSheetEntryView[]; onSelect: (index: number) => void; onClose?: () => void }): ShareSheetHandle {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let closed = false
  let view: { unmount(): void } | null = null
  const close = () => {
    if (closed) return
    closed = true
    show.value = false
    opts.onClose?.()
    setTimeout(() => {
      view?.unmount()
      host.remove()
    }, 300)
  }
  // the popup's code is not in the pages that offer sharing; a sheet closed before it came opens none
  void import('./shareSheetView').then(({ mountShareSheet }) => {
    if (!closed) view = mountShareSheet(host, show, opts, close)
  })
  return {
    close,
    get open() {
      return !closed
    },
  }
}
