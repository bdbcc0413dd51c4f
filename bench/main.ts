/** Bare reference page of the start-up benchmark: Vue + Vant drawing the first 20 hot rows. */
import { createApp, defineComponent, h, ref, onMounted } from 'vue'
import { Image as VanImage, Tag } from 'vant'
import 'vant/es/image/style'
import 'vant/es/tag/style'

interface Row {
  id: number
  title: string
  headImag?: string
  contentSourceName?: string
  publishTime?: string
}

/**
 * The first render happens before the reply is in, so it draws an empty div. Assigning
 * `rows.value` then triggers the second render, which draws the news rows.
 */
const Rows = defineComponent({
  setup() {
    const rows = ref<Row[]>([])
    onMounted(async () => {
      const res = await fetch('/server-front/front/content/hotPage?pageNum=1&pageSize=20')
      // A reply without `data` or `records` falls back to an empty array, because the render
      // function calls `map` on the value unconditionally.
      rows.value = ((await res.json()).data?.records ?? []) as Row[]
    })
    return () =>
      h(
        'div',
        rows.value.map((r) =>
          h('div', { class: 'news-item__row', key: r.id }, [
            h('div', { class: 'main' }, [
              h('div', { class: 'title' }, r.title),
              h('div', { class: 'meta' }, [r.contentSourceName, ' ', (r.publishTime ?? '').split(' ')[0], r.id <= 2 ? h(Tag, { plain: true, type: 'danger' }, () => '置顶') : null]),
            ]),
            r.headImag ? h(VanImage, { src: r.headImag, width: 117, height: 79, fit: 'cover', radius: 4 }) : null,
          ]),
        ),
      )
  },
})

/**
 * The style element is in the head before the app mounts, so the rows are laid out once, at their
 * final sizes, when they arrive.
 */
const style = document.createElement('style')
style.textContent =
  'body{margin:0;font-family:sans-serif;background:#f6f7f9}.news-item__row{display:flex;padding:14px 12px;background:#fff;border-bottom:1px solid #f2f3f5}' +
  '.main{flex:1;margin-right:12px}.title{font-size:16px;line-height:24px}.meta{margin-top:8px;font-size:12px;color:#999}'
document.head.appendChild(style)
createApp(Rows).mount('#app')
