/**
 * Bare reference page of the news-panel benchmark: Vue drawing the panel's rows
 * (title, date, channel, status, right cover), ten more at each lower end of its scroll area.
 */
import { createApp, defineComponent, h, onMounted, ref } from 'vue'

interface Row {
  id: number
  title: string
  headImag?: string
  channelName?: string
  createTime?: string
  listorder?: number
}

/**
 * Without `?token=` the header is still sent, with an empty value.
 */
const token = new URLSearchParams(location.search).get('token') ?? ''

const Rows = defineComponent({
  setup() {
    const rows = ref<Row[]>([])
    const scroller = ref<HTMLElement | null>(null)
    // Number of the last page that arrived, 0 before the first. Each request asks for `pageNum +
    // 1`, so the first call asks for page 1.
    let pageNum = 0
    let loading = false
    async function next() {
      // Scroll events fire many times near the lower end. The flag lets one request run at a time,
      // so the same page is not asked for twice and appended twice.
      if (loading) return
      loading = true
      const res = await fetch(`/server-front/journalist/content/sys/page?pageNum=${pageNum + 1}&pageSize=10&status=5`, { headers: { Token: token } })
      const records = ((await res.json()).data?.records ?? []) as Row[]
      pageNum++
      // Builds a new array with the old rows first. Rows keep their `id` as key, so Vue leaves the
      // drawn ones in place and adds the new ones.
      rows.value = [...rows.value, ...records]
      loading = false
    }
    const onScroll = () => {
      const el = scroller.value
      // Loads within 50 px of the end. With `scrollHeight` 1100 and `clientHeight` 600, the next
      // page is asked for from `scrollTop` 450 on.
      if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 50) void next()
    }
    onMounted(() => void next())
    return () =>
      h(
        'div',
        { class: 'scroll', ref: scroller, onScroll },
        rows.value.map((r) =>
          h('div', { class: 'my-news__row', key: r.id }, [
            h('div', { class: 'main' }, [
              h('div', { class: 'title' }, r.title),
              h('div', { class: 'meta' }, [(r.createTime ?? '').split(' ')[0], ' ', h('span', { class: 'chip' }, r.channelName ?? ''), ' 已发布', (r.listorder ?? 0) > 0 ? ' 置顶' : '']),
            ]),
            r.headImag ? h('img', { class: 'cover', src: r.headImag, loading: 'lazy', alt: '' }) : null,
          ]),
        ),
      )
  },
})

const style = document.createElement('style')
style.textContent =
  'body{margin:0;font-family:sans-serif;background:#f6f7f9}.scroll{position:absolute;inset:0;overflow-y:auto}' +
  '.my-news__row{display:flex;padding:14px 12px;background:#fff;border-bottom:1px solid #f2f3f5}.main{flex:1;margin-right:12px}' +
  '.title{font-size:16px;line-height:24px;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden}' +
  '.meta{margin-top:8px;font-size:12px;color:#999}.chip{padding:0 4px;background:#f2f3f5}.cover{width:110px;height:75px;object-fit:cover;border-radius:4px}'
document.head.appendChild(style)
createApp(Rows).mount('#app')
