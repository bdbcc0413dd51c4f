/*
 * Checks the like and collect toggles against mocked endpoints. The toggles mutate the post they
 * are given, so flag and count can be read right after the tap, while the call is pending, and
 * again once it settles and a refusal or a trusted answer may have corrected them.
 */
import { describe, expect, it, vi } from 'vitest'
import { togglePostCollect, togglePostLike, type PostToggleApi } from './postToggles'
import type { CommunityPost } from './posts'

function apiWith(answer: { like?: unknown; refuse?: boolean } = {}) {
  // The three endpoints share this reply. With no like given, data is undefined, which
  // togglePostLike ignores even when told to trust the answer.
  const reply = () => (answer.refuse ? Promise.reject(new Error('refused')) : Promise.resolve({ data: answer.like }))
  return {
    changeArPostLike: vi.fn(reply),
    arAddCollection: vi.fn(reply),
    arCancelCollection: vi.fn(reply),
  } satisfies PostToggleApi
}

describe('post like', () => {
  it('changes the screen before the answer and sends one request per tap', async () => {
    const api = apiWith()
    const post: CommunityPost = { id: 3, isThumb: true, likeCount: 5 }
    const first = togglePostLike(api, post)
    expect([post.isThumb, post.likeCount]).toEqual([false, 4])
    await first
    await togglePostLike(api, post)
    expect([post.isThumb, post.likeCount]).toEqual([true, 5])
    expect(api.changeArPostLike).toHaveBeenCalledTimes(2)
    expect(api.changeArPostLike).toHaveBeenCalledWith({ id: 3 })
  })

  // Rows hold the reply, trustAnswer and the final flag and count. From false and 2 the tap gives
  // true and 3; a trusted false then takes one off again, back to 2.
  it.each([
    ['a refusal takes the change back', { refuse: true }, false, [false, 2]],
    ['the cards ignore the answer', { like: false }, false, [true, 3]],
    ['the detail page follows the answer', { like: false }, true, [false, 2]],
    ['an agreeing answer changes nothing', { like: true }, true, [true, 3]],
  ])('%s', async (_case, answer, trust, expected) => {
    const post: CommunityPost = { id: 1, isThumb: false, likeCount: 2 }
    await togglePostLike(apiWith(answer), post, trust)
    expect([post.isThumb, post.likeCount]).toEqual(expected)
  })

  it('a late refusal does not undo later taps that went through', async () => {
    let refuse!: (e: unknown) => void
    const api = apiWith()
    api.changeArPostLike.mockImplementationOnce(() => new Promise((_, r) => (refuse = r)))
    const post: CommunityPost = { id: 1, isThumb: false, likeCount: 2 }
    const first = togglePostLike(api, post)
    await togglePostLike(api, post)
    expect([post.isThumb, post.likeCount]).toEqual([false, 2])
    await togglePostLike(api, post)
    // The three taps left true and 3. The first tap also set true, so the flag alone would let its
    // undo through and give false and 2; its outdated tap number stops that.
    refuse(new Error('refused'))
    await first
    expect([post.isThumb, post.likeCount]).toEqual([true, 3])
  })
})

describe('post collect', () => {
  // Rows hold the starting flag, countAfterAnswer, refuse, then flag and count during and after
  // the call, counting from 3. A refused detail un-collect has not lowered the count yet, so its
  // undo restores the flag and moves the count by 0.
  it.each([
    ['card collect', false, false, false, [true, 4], [true, 4]],
    ['card un-collect', true, false, false, [false, 2], [false, 2]],
    ['refused collect turns back', false, false, true, [true, 4], [false, 3]],
    ['detail un-collect lowers the count after the answer', true, true, false, [false, 3], [false, 2]],
    ['refused detail un-collect keeps the count', true, true, true, [false, 3], [true, 3]],
  ])('%s', async (_case, collected, afterAnswer, refuse, during, after) => {
    const api = apiWith({ refuse })
    const post: CommunityPost = { id: 9, isCollection: collected, collectionCount: 3 }
    const pending = togglePostCollect(api, post, afterAnswer)
    expect([post.isCollection, post.collectionCount]).toEqual(during)
    await pending
    expect([post.isCollection, post.collectionCount]).toEqual(after)
    expect((collected ? api.arCancelCollection : api.arAddCollection).mock.calls).toEqual([[{ id: 9 }]])
  })
})
