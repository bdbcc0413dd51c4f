/** Input patterns of the forms and the message shown when one fails. */
export interface ValidationEntry {
  reg: RegExp
  tips: string
}

// No pattern carries the g flag: test() must not keep a position between calls.
export const regExp = {
  phone: { reg: /^1[3-9]\d{9}$/, tips: '请输入合法手机号' },
  pwd: { reg: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/, tips: '请填写6-16位数字加字母' },
  pay: { reg: /^\d{6}$/, tips: '请填写6为支付密码' },
  code: { reg: /^\d{6}$/, tips: '验证码不合法' },
  // not anchored: matches as soon as the input holds anything but letters and digits
  account: { reg: /[^a-zA-Z0-9]/, tips: '必须包含字母和数字' },
  idCard: {
    reg: /^[1-9]\d{5}(?:18|19|20|3\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|1[1-9]|2[1-9]|10|20|30|31)\d{3}[0-9Xx]$/,
    tips: '身份证号不合法',
  },
  email: { reg: /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/, tips: '邮箱不合法' },
} as const satisfies Record<string, ValidationEntry>

export type RegExpKey = keyof typeof regExp

export default regExp
