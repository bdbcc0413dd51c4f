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

/**
 * A list page as the paged pages keep one: the first page on load under a skeleton; a
 * failed page goes back to "loadmore", and the skeleton goes a microtask after the flag.
 */
function listPage(ask: () => Promise<string[]>) {
  const Page = defineComponent({
    components: { ScrollArea, LoadMore },
    data: () => ({ rows: [] as string[], status: 'nomore', pageLoading: true }),
    mounted() {
      void this.getList()
    },
    methods: {
      async loadPage() {
        this.status = 'loading'
        try {
          this.rows = [...this.rows, ...(await ask())]
          this.status = 'loadmore'
        } catch {
          this.status = 'loadmore'
        }
      },
      async getList() {
        await this.loadPage()
        this.pageLoading = false
      },
      onLower() {
        if (this.status === 'loadmore') void this.getList()
      },
    },
    template: `<ScrollArea :more="status === 'loadmore'" @lower="onLower">
      <div v-if="pageLoading" class="skeleton"><div class="row" /><div class="row" /></div>
      <div v-else-if="rows.length"><div v-for="r in rows" :key="r" class="row">{{ r }}</div><LoadMore :status="status" /></div>
      <div v-else class="empty">暂无内容</div>
    </ScrollArea>`,
  })
  return mount(Page, { attachTo: document.body })
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))

/** as a browser would: sizes are reported after every render, and checks run a task later */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
    fireSizes()
    await nextTask()
  }
  await flushPromises()
}

describe('ScrollArea over a list that fits the screen', () => {
  it('asks once more for a first page that fails, then only on the reader\'s pull or tap', async () => {
    const ask = vi.fn().mockRejectedValue(new Error('502'))
    const page = listPage(ask)
    await settle()
    await settle()
    // the load, and the one ask of the empty state that fits
    expect(ask).toHaveBeenCalledTimes(2)
    expect(page.find('.empty').exists()).toBe(true)

    const area = page.find('.scroll-area').element
    const touch = (type: string, clientY: number) => area.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY }] }))
    touch('touchstart', 400)
    touch('touchmove', 300)
    await settle()
    expect(ask).toHaveBeenCalledTimes(3)

    // a page arrives, the next fails: its footer's tap asks again
    ask.mockResolvedValueOnce(['r1'])
    touch('touchstart', 400)
    touch('touchmove', 300)
    await settle()
    expect(ask).toHaveBeenCalledTimes(5)
    await page.find('.load-more').trigger('click')
    await settle()
    expect(ask).toHaveBeenCalledTimes(6)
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
    await settle()
    expect(ask).toHaveBeenCalledTimes(3)
    expect(page.findAll('.row')).toHaveLength(9)
    page.unmount()
  })
})
