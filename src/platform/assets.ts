/** Maps the app's own "/static/…" addresses onto where the build serves them. */
export function assetUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/.test(path)) return path
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/$/, '')
  if (path.startsWith(base + '/')) return path
  return base + (path.startsWith('/') ? path : '/' + path)
}
