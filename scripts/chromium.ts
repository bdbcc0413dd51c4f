/**
 * How the end-to-end tests and the bench scenarios start headless Chromium: quiet
 * (no background traffic, no QUIC) so runs differ only by what the page does.
 */
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export function chromiumArgs(extra: string[] = []): string[] {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...extra,
    // root has no user namespace for the sandbox
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
}
