/**
 * The credential key and IV, and the map service key, of the stand-in server: the same
 * settings the app is built with (environment first, then the project's .env, then the
 * development defaults).
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const DEFAULTS = { VITE_CREDENTIAL_KEY: '0123456789abcdefghijklmn', VITE_CREDENTIAL_IV: '12345678', VITE_MAP_KEY: 'qc-map-dev-2701' }
type Name = keyof typeof DEFAULTS

function fromDotEnv(name: Name): string {
  const file = fileURLToPath(new URL('../.env', import.meta.url))
  if (!existsSync(file)) return ''
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && m[1] === name) return m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return ''
}

export function setting(name: Name): string {
  return process.env[name] || fromDotEnv(name) || DEFAULTS[name]
}

function keyAndIv(): [Buffer, Buffer] {
  return [Buffer.from(setting('VITE_CREDENTIAL_KEY'), 'utf8'), Buffer.from(Array.from(setting('VITE_CREDENTIAL_IV')).slice(0, 8).join(''), 'utf8')]
}

/** The clear text of an encrypted credential, or null when it does not decrypt. */
export function decryptCredential(b64: unknown): string | null {
  if (typeof b64 !== 'string' || !b64) return null
  try {
    const d = createDecipheriv('des-ede3-cbc', ...keyAndIv())
    return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
  } catch {
    return null
  }
}

export function encryptCredential(text: string): string {
  const c = createCipheriv('des-ede3-cbc', ...keyAndIv())
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
