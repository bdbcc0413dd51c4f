/** Small helpers shared by pages of every area. */

/** The app never runs as a WeChat web page, so branches for that case stay off. */
export function checkEnv(): boolean {
  return false
}

// The site id, an optional "_" and the fixed marker the server puts before some names.
const NAME_PREFIX = /^\d*_?s\+&\(\)!@/

export function stripUserNamePrefix(name: unknown): string {
  if (name === null || name === undefined) return ''
  return String(name).replace(NAME_PREFIX, '')
}

// First "<img" with a double-quoted src and a "/>" later on the same line.
const FIRST_IMG = /<img.*?src="(.*?)".*?\/>/

export function withdrawImg(html: unknown): string | null {
  if (typeof html !== 'string') return null
  const m = FIRST_IMG.exec(html)
  return m ? m[1] : null
}
