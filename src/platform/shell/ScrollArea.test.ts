import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import LoadMore from '@/components/LoadMore/LoadMore.vue'
import ScrollArea from './ScrollArea.vue'

// jsdom lays nothing out: the area is 800 px tall and each row 100 px, the footer 40 px
let fireSizes: () => void = () => {}
class FakeResizeObserver {
  constructor(cb: () => void) {
    fireSizes = cb
  }
  observe() {}
  disconnect() {}
}
const heightOf = (el: HTMLElement) => (el.classList.contains('scroll-area') ? 800 : el.querySelectorAll('.row').length * 100 + 40)

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroll-area') ? 800 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.max(800, heightOf(this.firstElementChild as HTMLElement))
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** a list page as the paged pages keep one: a failed page goes back to "loadmore" */
function listPage(ask: () => Promise<string[]>) {
  const Page = defineComponent({
    components: { ScrollArea, LoadMore },
    data: () => ({ rows: [] as string[], status: 'loadmore', asked: 0 }),
    methods: {
      async onLower() {
        if (this.status !== 'loadmore') return
        this.asked += 1
        this.status = 'loading'
        try {
          this.rows = [...this.rows, ...(await ask())]
          this.status = 'loadmore'
        } catch {
          this.status = 'loadmore'
        }
      },
    },
    template: `<ScrollArea :more="status === 'loadmore'" @lower="onLower">
      <div><div v-for="r in rows" :key="r" class="row">{{ r }}</div><LoadMore :status="status" /></div>
    </ScrollArea>`,
  })
  return mount(Page, { attachTo: document.body })
}

/** as a browser would: sizes are reported after every render */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
    fireSizes()
  }
  await flushPromises()
}

describe('ScrollArea over a list that fits the screen', () => {
  it('asks once for a page that fails, then again only on the reader\'s pull or tap', async () => {
    const ask = vi.fn().mockRejectedValue(new Error('502'))
    const page = listPage(ask)
    await settle()
    expect(ask).toHaveBeenCalledTimes(1)
    await settle()
    expect(ask).toHaveBeenCalledTimes(1)

    const area = page.find('.scroll-area').element
    const touch = (type: string, clientY: number) => area.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY }] }))
    touch('touchstart', 400)
    touch('touchmove', 300)
    await settle()
    expect(ask).toHaveBeenCalledTimes(2)

    await page.find('.load-more').trigger('click')
    await settle()
    expect(ask).toHaveBeenCalledTimes(3)
    page.unmount()
  })

  it('keeps asking while each page that arrives still fits, and stops once it overflows', async () => {
    let n = 0
    const ask = vi.fn(async () => [`r${n++}`, `r${n++}`, `r${n++}`])
    const page = listPage(ask)
    await settle()
    await settle()
    // 3 rows a page: 300, 600, 900 px; the third page passes the end
    expect(ask).toHaveBeenCalledTimes(3)
    expect(page.findAll('.row')).toHaveLength(9)
    page.unmount()
  })
})
