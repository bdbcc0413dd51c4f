/*
 * Mounts MyLoading and fails its picture by hand: the GIF shows first, and an error event on the
 * image removes it and brings in the van-loading spinner.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyLoading from './MyLoading.vue'

describe('MyLoading', () => {
  it("shows the host's animation, and the kit's spinner instead when that picture fails", async () => {
    const w = mount(MyLoading)
    expect(w.find('img').attributes('src')).toMatch(/\/u\/cms\/static\/images\/loading\.gif$/)
    expect(w.find('.van-loading').exists()).toBe(false)
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.van-loading').exists()).toBe(true)
  })
})
