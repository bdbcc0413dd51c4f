/**
 * Self-media accounts: an account's detail, the accounts offered for following
 * (searchable by name), the member's follows, and following with the fan count.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired, type Member } from '../auth'

interface SunAccountSeed {
  id: number
  authName: string
  avatar: string
  fansCount?: number
  authType: number
  orgType: number
  orgName: string
  region: string
  brief: string
  remark: string
}

/**
 * Follows are pairs of member and account; the fan count is kept separately on the account, so the
 * follow routes must change both together.
 */
interface SunAccountsDb {
  accounts: SunAccountSeed[]
  follows: { userId: number; authId: number }[]
}

/**
 * A missing, broken or null body becomes an empty object. Its id is then undefined, matches no
 * account, and the follow routes answer that the account doesn't exist.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    return ((await c.req.json()) as Record<string, unknown>) ?? {}
  } catch {
    return {}
  }
}

export default function sunAccountRoutes(app: Hono, state: FixtureState): void {
  // Fetched on each use because cancelling replaces the follows array; a reference kept from
  // earlier would go stale.
  const d = () => state.db.sunAccounts as SunAccountsDb
  // False for a signed-out reader, so the public routes can call it without checking for a member.
  const follows = (m: Member | null, id: number) => !!m && d().follows.some((f) => f.userId === m.userId && f.authId === id)
  // Compared as text, since path ids are strings while a JSON body may carry numbers.
  const find = (id: unknown) => d().accounts.find((a) => String(a.id) === String(id))

  app.get('/server-front/front/account/auth/detail/:id', (c) => {
    const a = find(c.req.param('id'))
    if (!a) return c.json(fail('BA070 00010', '栖川号不存在'))
    // Leaves the type and the remark out of the reply without touching the stored account.
    const { authType: _t, remark: _r, ...rest } = a
    return c.json(ok({ ...rest, isFollow: follows(memberOf(c, state), a.id) }))
  })

  app.get('/server-front/front/account/authPage', (c) => {
    const q = c.req.query()
    const m = memberOf(c, state)
    const name = q.authName ?? ''
    // The type defaults to 1, and an empty name matches every account of that type, because each
    // string includes the empty one.
    const list = d().accounts.filter((a) => String(a.authType) === (q.authType ?? '1') && a.authName.includes(name))
    const p = page(list, q.pageNumber, q.pageSize)
    return c.json(
      ok({
        ...p,
        records: p.records.map(({ id, authName, avatar, fansCount, remark }) => ({
          id,
          authName,
          avatar,
          fansCount,
          remark,
          isFollow: follows(m, id),
        })),
      }),
    )
  })

  app.get('/server-front/front/auth/follow/myList', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const q = c.req.query()
    // Keeps the order in which accounts were followed. A follow whose account can't be found is
    // dropped before paging, so it leaves no gap in a page.
    const mine = d()
      .follows.filter((f) => f.userId === m.userId)
      .map((f) => find(f.authId))
      .filter((a): a is SunAccountSeed => !!a)
    const p = page(mine, q.pageNumber, q.pageSize)
    return c.json(
      ok({ ...p, records: p.records.map(({ id, authName, avatar, fansCount, brief }) => ({ id, authName, avatar, fansCount, brief })) }),
    )
  })

  // One handler serves both paths; `adding` is the only difference between them.
  for (const [path, adding] of [
    ['add', true],
    ['cancel', false],
  ] as const) {
    app.post(`/server-front/front/auth/follow/${path}`, async (c) => {
      const m = memberOf(c, state)
      if (!m) return signInRequired(c)
      const a = find((await bodyOf(c)).id)
      if (!a) return c.json(fail('BA070 00010', '栖川号不存在'))
      // Taken before anything changes. A repeated add or a cancel without a follow alters neither
      // the pairs nor the count, yet still answers with success.
      const had = follows(m, a.id)
      if (adding && !had) {
        d().follows.push({ userId: m.userId, authId: a.id })
        a.fansCount = (a.fansCount ?? 0) + 1
      } else if (!adding && had) {
        d().follows = d().follows.filter((f) => !(f.userId === m.userId && f.authId === a.id))
        // Seeded counts need not match the seeded follows, so the result is held at 0.
        a.fansCount = Math.max(0, (a.fansCount ?? 0) - 1)
      }
      return c.json(ok(null, adding ? '关注成功' : '已取消关注'))
    })
  }
}
