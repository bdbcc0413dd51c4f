/** The agreement every sign-in asks for before it sends anything. */
export const AGREEMENT_TIP = '登录即代表同意用户协议和隐私政策'
export const USER_AGREEMENT_URL = '/pages_part2/agreement/user_ment'
export const PRIVACY_POLICY_URL = '/pages_part2/agreement/privacy_ment'

export interface AgreementUi {
  showModal(o: { title?: string; content?: string; showCancel?: boolean; confirmText?: string }): Promise<{ confirm: boolean }>
}

/**
 * True when the sign-in may go on: at once when already agreed, else after the
 * reader confirmed the dialog (the caller then ticks its radio).
 */
export async function agreementGate(isAgree: boolean, ui: AgreementUi): Promise<boolean> {
  if (isAgree) return true
  try {
    const r = await ui.showModal({ title: '提示', content: AGREEMENT_TIP, showCancel: false, confirmText: '确认' })
    return !!r?.confirm
  } catch {
    return false
  }
}

export interface Agreement {
  isAgree: boolean
  /** ticks the page's radio once the reader confirmed the dialog */
  onAgree(): void
}

/** `agreementGate` for a page's radio: ticks it when the reader confirms. */
export async function agreeFirst(agreement: Agreement, ui: AgreementUi): Promise<boolean> {
  if (agreement.isAgree) return true
  const ok = await agreementGate(false, ui)
  if (ok) agreement.onAgree()
  return ok
}
