/*
 * Checks that a draft is found again only under the same route and query, and that clearing or a
 * failed parse removes it.
 */
import { describe, expect, it } from 'vitest'
import { draftKey, pageDraft } from './pageDraft'

describe('page drafts', () => {
  it('a copy comes back for the same page and query only, and goes when cleared', () => {
    const a = pageDraft<{ title: string }>('/pages_part/will/submit_report', { edit: '1', id: '9' })
    a.write({ title: '路灯' })
    // The leading slash and the order of the query keys differ from the writer's, yet both lead to
    // the same key.
    expect(pageDraft('pages_part/will/submit_report', { id: '9', edit: '1' }).read()).toEqual({ title: '路灯' })
    expect(pageDraft('pages_part/will/submit_report', { id: '8', edit: '1' }).read()).toBeNull()
    a.clear()
    expect(a.read()).toBeNull()
  })

  it('an unreadable copy is dropped', () => {
    sessionStorage.setItem(draftKey('p'), '{oops')
    expect(pageDraft('p').read()).toBeNull()
    expect(sessionStorage.getItem(draftKey('p'))).toBeNull()
  })
})
