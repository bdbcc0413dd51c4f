/** The rules the account forms share. */
export const VALIDATION_FAILED_TOAST = '校验失败'
export const PASSWORD_MISMATCH = '两次密码输入不一致'
export const INACTIVE_BUTTON_TEXT = '确认'

/** Text counts as typed: a blank is text too. */
export function holdsText(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : value !== null && value !== undefined && String(value).length > 0
}

export function allFilled(values: readonly unknown[]): boolean {
  return values.every(holdsText)
}

/** The submit button acts only while every input holds text; otherwise it reads "确认". */
export function submitButton(active: boolean, activeText = '提交'): { text: string; active: boolean } {
  return { text: active ? activeText : INACTIVE_BUTTON_TEXT, active }
}

/** The error of the password pair: only two filled, different passwords fail. */
export function passwordPairError(password: string, repeat: string): string {
  return holdsText(password) && holdsText(repeat) && password !== repeat ? PASSWORD_MISMATCH : ''
}
