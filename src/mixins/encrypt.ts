/**
 * Credential encryption: every password leaves the app as TripleDES-CBC / PKCS#7,
 * Base64, with the key and IV the server holds. The app never decrypts. Neither the
 * settings, the clear text nor the result is ever logged.
 */
import { defineComponent } from 'vue'
import { Base64, CBC, Pkcs7, TripleDES, Utf8 } from 'crypto-es'

export const DEFAULT_CREDENTIAL_KEY = '0123456789abcdefghijklmn'
export const DEFAULT_CREDENTIAL_IV = '12345678'
const KEY_BYTES = 24
const IV_CHARS = 8
const IV_BYTES = 8

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback
}

export const encryptKey: string = setting(import.meta.env.VITE_CREDENTIAL_KEY, DEFAULT_CREDENTIAL_KEY)
export const encryptIV: string = setting(import.meta.env.VITE_CREDENTIAL_IV, DEFAULT_CREDENTIAL_IV)

/**
 * Encrypts `text` exactly as typed (no trimming). Throws when the key is not 24 bytes
 * or the IV has fewer than 8 bytes; the message names neither value.
 */
export function desEncrypt(text: string, key: string = encryptKey, iv: string = encryptIV): string {
  const keyWords = Utf8.parse(key)
  if (keyWords.sigBytes !== KEY_BYTES) throw new Error(`credential key must be ${KEY_BYTES} bytes`)
  // a plain string would switch crypto-es to passphrase mode: always pass parsed bytes
  const ivWords = Utf8.parse(Array.from(iv).slice(0, IV_CHARS).join(''))
  if (ivWords.sigBytes !== IV_BYTES) throw new Error(`credential IV must be ${IV_BYTES} bytes`)
  const sealed = TripleDES.encrypt(Utf8.parse(String(text)), keyWords, { iv: ivWords, mode: CBC, padding: Pkcs7 })
  return sealed.ciphertext!.toString(Base64)
}

/** Mixed into every page that sends a password. */
export const encryptMixin = defineComponent({
  data() {
    return { encryptKey, encryptIV }
  },
  onShow() {
    console.log('encrypt 混入')
  },
  methods: {
    desEncrypt(text: string, key?: string, iv?: string): string {
      return desEncrypt(text, key ?? this.encryptKey, iv ?? this.encryptIV)
    },
  },
})

export default encryptMixin
