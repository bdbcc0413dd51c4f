/** The share-sheet popup's view, loaded when a sheet is first opened, not with the pages that offer sharing. */
import { createApp, h, type Ref } from 'vue'
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style'
import type { ShareSheetEntryView } from './share'

export function mountShareSheet(
  host: HTMLElement,
  show: Ref<boolean>,
  opts: { entries: ShareSheetEntryView[]; onSelect: (index: number) => void },
  close: () => void,
): { unmount(): void } {
  const app = createApp({
    render: () =>
      h(ShareSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => {
          if (!v) close()
        },
        cancelText: '取消',
        options: opts.entries.map((e) => ({ name: e.text, icon: e.icon })),
        teleport: 'body',
        onSelect: (_o: unknown, index: number) => opts.onSelect(index),
        onCancel: close,
      }),
  })
  app.mount(host)
  return app
}
