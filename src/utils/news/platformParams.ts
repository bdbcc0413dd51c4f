/** The app never runs as an outside party's web page; list queries carry `showApp`. */

export function isThirdPartyWebview(): boolean {
  return false
}

export function getPlatformParams(): { showApp: true } {
  return { showApp: true }
}

export function withPlatformParams<T extends object>(query?: T | null): T & { showApp: true } {
  return { ...(query ?? ({} as T)), ...getPlatformParams() }
}
