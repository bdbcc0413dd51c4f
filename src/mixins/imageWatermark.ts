/**
 * The channel image rule of one editor: loaded for its `channelId` from creation on,
 * awaited before every image upload or insertion, and applied to the images of what
 * the editor shows and hands out. A late answer for an earlier channel is dropped.
 */
import { defineComponent, type PropType } from 'vue'
import { SUCCESS_CODE } from '@/api/envelope'
import { httpRequest } from '@/context'
import { showToast } from '@/platform/ui'
import {
  normalizeImageHtml,
  normalizeImageUrl,
  parseImageWatermarkRule,
  type ImageWatermarkConfig,
} from '@/utils/editor/imageWatermarkRules'

export const WATERMARK_CONFIG_PATH = '/front/channel/imageWatermark'
export const WATERMARK_CONFIG_FAILED = '栏目图片配置加载失败，请重试'

type ChannelId = string | number | null | undefined

/** No channel: null, 0, "" and "0". */
export function isEmptyChannelId(id: ChannelId): boolean {
  // The comparisons are strict, so only these exact values mean no channel; a string such as "00"
  // would still be requested.
  return id === null || id === undefined || id === '' || id === 0 || id === '0'
}

/**
 * Anything that is not an object counts as empty, and so do `{}` and `[]`; a successful reply
 * without usable data is therefore treated as a failed load.
 */
function isEmptyData(data: unknown): boolean {
  return data === null || data === undefined || data === '' || typeof data !== 'object' || Object.keys(data as object).length === 0
}

/** What the mixin needs of the editor it is mixed into. */
interface EditorHost {
  editorIns: { getContents(o: { success?: (r: { html?: string }) => void; fail?: (e?: unknown) => void }): void } | null
  editorHtml: string | null
  html: string
  isPreviewMode: boolean
  previewHtml: string
  setHtml(html: string): void
  convertPlaceholderToVideo(html: string): string
}

export const imageWatermarkMixin = defineComponent({
  props: {
    channelId: { type: [String, Number] as PropType<string | number | null>, default: null },
  },
  data() {
    return {
      imageWatermarkConfig: {} as ImageWatermarkConfig,
      imageWatermarkReady: null as Promise<boolean> | null,
    }
  },
  watch: {
    channelId: {
      // Being immediate, this runs during creation, so `imageWatermarkReady` is already set when
      // the host first asks for it.
      handler(id: ChannelId) {
        void this.loadImageWatermarkConfig(id)
      },
      immediate: true,
    },
  },
  methods: {
    // Clears the old rule before asking, so the previous channel's rule is not applied while the
    // new one is on its way. The returned promise turns a rejected request into false, which lets
    // callers await it without a catch.
    loadImageWatermarkConfig(id: ChannelId): Promise<boolean> {
      this.imageWatermarkConfig = {}
      const ready: Promise<boolean> = isEmptyChannelId(id)
        ? Promise.resolve(true)
        : httpRequest('GET', WATERMARK_CONFIG_PATH, { id }, {}, true).then(
            (reply: any) => {
              // Compared as strings because the prop takes both types: 12 and "12" are the same
              // channel. The false returned for a late answer does no harm, as a waiting check
              // moves on to the newer promise.
              if (String(this.channelId) !== String(id)) return false
              if (reply?.code !== SUCCESS_CODE || isEmptyData(reply.data)) return false
              // Must be stored before the refresh below, which reads the rule from this field.
              this.imageWatermarkConfig = reply.data as ImageWatermarkConfig
              this.refreshWatermarkImages()
              return true
            },
            () => false,
          )
      // Set in the same tick as the request starts; `ensureImageWatermarkConfig` compares this
      // reference to notice that a newer load has replaced the one it awaited.
      this.imageWatermarkReady = ready
      return ready
    },
    /** Waits for the newest load; one failure starts one more, a second shows the toast. */
    async ensureImageWatermarkConfig(): Promise<boolean> {
      for (let attempt = 0; attempt < 2; attempt++) {
        let awaited = this.imageWatermarkReady
        let ok = true
        // The channel may change during the await. If 12 is awaited and 13 starts meanwhile, the
        // references differ, the result for 12 is ignored and 13 is awaited next.
        for (;;) {
          ok = awaited ? await awaited : true
          if (awaited === this.imageWatermarkReady) break
          awaited = this.imageWatermarkReady
        }
        if (ok) return true
        // Replaces `imageWatermarkReady` synchronously, so the second pass awaits this new load
        // and not the failed one.
        if (attempt === 0) void this.loadImageWatermarkConfig(this.channelId)
      }
      showToast({ title: WATERMARK_CONFIG_FAILED, icon: 'none' })
      return false
    },
    normalizeWatermarkUrl<T>(url: T): T | string {
      return normalizeImageUrl(url, parseImageWatermarkRule(this.imageWatermarkConfig))
    },
    normalizeWatermarkHtml<T>(html: T): T | string {
      return normalizeImageHtml(html, this.imageWatermarkConfig)
    },
    imageWatermarkUploadData(): Record<string, boolean> {
      // The flags are sent only when the loaded configuration yields a rule; otherwise the upload
      // carries no extra fields.
      return parseImageWatermarkRule(this.imageWatermarkConfig) ? { watermark: false, showWatermark: true } : {}
    },
    refreshWatermarkImages(): void {
      const host = this as unknown as EditorHost
      const apply = (html: unknown) => {
        const text = typeof html === 'string' ? html : ''
        const next = this.normalizeWatermarkHtml(text)
        // The editor is written to only if a URL really changed, which spares it a needless reset
        // of its content.
        if (next !== text) host.setHtml(host.convertPlaceholderToVideo(next))
      }
      // A live editor holds newer text than the host's fields, so it is asked first, and a failed
      // read leaves it as it is. Without one, `??` falls back to `html` only when `editorHtml` is
      // null or undefined: an emptied editor ("") stays empty.
      if (host.editorIns) host.editorIns.getContents({ success: (r) => apply(r?.html), fail: () => {} })
      else apply(host.editorHtml ?? host.html)
      if (host.isPreviewMode) host.previewHtml = this.normalizeWatermarkHtml(host.previewHtml) as string
    },
  },
})
