/**
 * For unit tests: API methods whose calls wait until the test answers them, or answer at
 * once when the test has set an automatic answer for that method.
 */
export type PendingCall = { args: any[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }

export function pendingApi(names: readonly string[]) {
  const calls: Record<string, PendingCall[]> = {}
  const auto: Record<string, ((args: any[]) => unknown) | undefined> = {}
  const method = (name: string) => (...args: any[]) =>
    new Promise((resolve, reject) => {
      ;(calls[name] ??= []).push({ args, resolve, reject })
      const answer = auto[name]
      if (answer) Promise.resolve().then(() => resolve(answer(args)))
    })
  return { calls, auto, api: Object.fromEntries(names.map((n) => [n, method(n)])) }
}
