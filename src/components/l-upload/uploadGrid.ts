/**
 * The media grids of the forms: the host's list of attached items, an add tile that
 * offers the media library or the phone's pickers, uploads of picked files and
 * confirmed removals. `l-upload` and the older `MyUpload` are one design with a few
 * differences, passed in as a variant.
 */
import { defineComponent, markRaw, toRaw, type PropType } from 'vue'
import { SUCCESS_CODE } from '@/api/envelope'
import { imgUrl } from '@/api/settings'
import { appConfig } from '@/pages.config'
import { chooseImage, chooseVideo, previewImage } from '@/platform/media'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { busOf, componentContextMixin, uploaderOf } from '@/utils/componentContext'
import { mediaSrc } from '@/utils/mediaSrc'
import { createMediaPicker, type MediaPicker, type ResourceItem } from '@/utils/mediaPicker'

/** An element of a grid's list and of the list it reports. */
export interface UploadItem {
  id?: number | string | null
  type?: string
  url?: string
  coverUrl?: string
  duration?: string | number
  filename?: string
  oriFileName?: string
  resourceSize?: string
  resourceDimensions?: unknown
  pdfUrl?: string
  [field: string]: unknown
}

export type SourceEntry = '资源库' | '图片' | '视频' | '音频'

export const UPLOAD_FAILED_TOAST = '上传失败'
// an upload that never answers (no token, transport failure) gives its slot back after this
export const UPLOAD_SLOT_TIMEOUT = 2 * appConfig.networkTimeout.uploadFile

export function limitToast(limit: number): string {
  return '最多可上传' + limit + '张图片/视频'
}

export function sourceSheet(uploadType: string, withAudio: boolean): { itemList: SourceEntry[]; allow: number } {
  if (uploadType === 'img') return { itemList: ['资源库', '图片'], allow: 1 }
  if (uploadType === 'video') return { itemList: ['资源库', '视频'], allow: 2 }
  if (uploadType === 'audio' && withAudio) return { itemList: ['资源库', '音频'], allow: 3 }
  return { itemList: ['资源库', '图片', '视频'], allow: 12 }
}

export function addTileTip(uploadType: string): string {
  if (uploadType === 'all') return '图片/视频'
  if (uploadType === 'img') return '添加图片'
  if (uploadType === 'video') return '添加视频'
  return '添加音频'
}

export function removePrompt(type: unknown): string {
  if (type === 'video') return '确认删除该视频吗？'
  if (type === 'audio') return '确认删除该音频吗？'
  return '确认删除该图片吗？'
}

const RESOURCE_TYPES: Record<string, string> = { '1': 'img', '2': 'video', '3': 'audio' }

/** A library record as a grid item; the older grid keeps neither cover nor length and knows no audio. */
export function resourceToItem(r: ResourceItem, withDetails: boolean): UploadItem {
  const kind = RESOURCE_TYPES[String(r?.resourceType)]
  return {
    coverUrl: withDetails ? r.videoCoverUrl : '',
    duration: withDetails ? r.resourceDuration : '',
    filename: r.resourceAlias,
    oriFileName: r.resourceAlias,
    id: r.id,
    pdfUrl: '',
    resourceDimensions: r.resourceDimensions,
    resourceSize: r.resourceSizeStr,
    url: r.resourceUrl,
    type: withDetails ? kind : kind === 'audio' ? '' : (kind ?? ''),
  }
}

export function audioItem(record: Record<string, any>, provisionalId: number, path: string): UploadItem {
  return {
    ...record,
    id: record.id ?? provisionalId,
    url: record.url || record.resourceUrl || path,
    filename: record.filename || record.oriFileName || record.resourceAlias || '音频',
    oriFileName: record.oriFileName || record.filename || record.resourceAlias || '',
    type: 'audio',
  }
}

/** Addresses without a scheme get the image base in front. */
export function pictureAddress(url: unknown, withBase: boolean): string {
  const text = typeof url === 'string' ? url : ''
  if (!withBase || /^https?:\/\//i.test(text)) return text
  return imgUrl + text
}

function hasId(item: UploadItem | null | undefined): boolean {
  return item?.id !== null && item?.id !== undefined
}

/** Ids compare loosely (5 and "5"); an item without id is only itself. */
export function sameItem(a: UploadItem, b: UploadItem): boolean {
  if (hasId(b)) return a?.id == b.id
  return toRaw(a) === toRaw(b)
}

function firstRecord(body: any): Record<string, any> | null {
  if (body?.code !== SUCCESS_CODE || !Array.isArray(body.data)) return null
  const record = body.data[0]
  return record && typeof record === 'object' ? record : null
}

export interface GridVariant {
  /** offers audio and the audio tile */
  audio: boolean
  /** sends the channel id with every upload */
  catid: boolean
  /** puts the image base in front of relative picture addresses */
  imageBase: boolean
  /** keeps the cover and length of library picks */
  libraryDetails: boolean
  /** a picked video's own length replaces the uploaded record's */
  pickedDuration: boolean
}

type Builder = (record: Record<string, any>) => UploadItem

export function createUploadGrid(variant: GridVariant) {
  return defineComponent({
    // the script context it renders in (store, bus, uploader), as every shared component reads it
    inject: componentContextMixin.inject,
    props: {
      uploadType: { type: String, default: 'all' },
      limit: { type: Number, default: 6 },
      imgUrls: { type: Array as PropType<UploadItem[]>, default: () => [] },
      positon: { type: Number, default: 0 },
      width: { type: [Number, String], default: 224 },
      height: { type: [Number, String], default: 224 },
      isFixed: { type: Boolean, default: true },
      sizeType: { type: Array as PropType<string[]>, default: () => ['original'] },
      sourceType: { type: Array as PropType<string[]>, default: () => ['album', 'camera'] },
      requireServer: { type: Boolean, default: true },
    },
    emits: ['complete', 'remove'],
    data() {
      return {
        fileList: [] as UploadItem[],
        // provisional ids of files kept without upload
        seq: 0,
        inFlight: 0,
        library: null as MediaPicker | null,
        slotTimers: [] as ReturnType<typeof setTimeout>[],
        gone: false,
        // picture addresses that failed to load: their tiles show no broken image
        failedPictures: [] as string[],
      }
    },
    computed: {
      tileStyle(): Record<string, string> {
        const h = Number(this.height)
        const w = Number(this.width)
        return {
          width: this.isFixed ? `calc(${w} * var(--rpx))` : '100%',
          height: `calc(${h} * var(--rpx))`,
        }
      },
    },
    watch: {
      // the host's very list, not a copy: later additions land in it
      imgUrls: {
        handler(list: UploadItem[]) {
          this.fileList = Array.isArray(list) ? list : []
        },
        deep: true,
        immediate: true,
      },
    },
    created() {
      this.library = markRaw(createMediaPicker(() => busOf(this)))
    },
    beforeUnmount() {
      this.gone = true
      this.library?.cancel()
      this.slotTimers.forEach((t) => clearTimeout(t))
      this.slotTimers = []
    },
    methods: {
      /** Free places, counting uploads still out. */
      room(): number {
        return Number(this.limit) - (this.fileList.length + this.inFlight)
      },
      refuseWhenFull(): boolean {
        if (this.room() > 0) return false
        showToast({ title: limitToast(this.limit), icon: 'none' })
        return true
      },
      report() {
        this.$emit('complete', this.fileList, this.positon)
      },
      append(item: UploadItem) {
        this.fileList.push(item)
        this.report()
      },
      /** The item's type; in a video grid a loaded record that names none is a video. */
      itemKind(item: UploadItem): string | undefined {
        const type = item?.type
        return !type && this.uploadType === 'video' ? 'video' : type
      },
      tileKind(item: UploadItem): 'video' | 'audio' | 'img' {
        const kind = this.itemKind(item)
        if (kind === 'video') return 'video'
        if (variant.audio && kind === 'audio') return 'audio'
        return 'img'
      },
      pictureSrc(item: UploadItem): string {
        return mediaSrc(pictureAddress(item?.url, variant.imageBase))
      },
      pictureShown(item: UploadItem): boolean {
        return !this.failedPictures.includes(this.pictureSrc(item))
      },
      pictureFailed(item: UploadItem) {
        const src = this.pictureSrc(item)
        if (!this.failedPictures.includes(src)) this.failedPictures.push(src)
      },
      mediaAddress(url: unknown): string {
        return mediaSrc(url)
      },
      audioName(item: UploadItem): string {
        return String(item?.filename || item?.oriFileName || '音频')
      },

      chooseFile() {
        const sheet = sourceSheet(this.uploadType, variant.audio)
        showActionSheet({ itemList: sheet.itemList }).then(
          ({ tapIndex }) => this.runSource(sheet.itemList[tapIndex], sheet.allow),
          () => {},
        )
      },
      runSource(entry: SourceEntry | undefined, allow: number) {
        if (entry === '资源库') this.openLibrary(allow)
        else if (entry === '图片') this.pickImages()
        else if (entry === '视频') this.pickVideo()
        else if (entry === '音频') this.pickAudio()
      },

      openLibrary(allow: number) {
        // one pending pick per grid: a second tap replaces the first
        void this.library?.open({ allow, max: this.room(), onPick: (picked) => this.addPicked(picked) })
      },
      addPicked(picked: ResourceItem[]) {
        const items = picked.map((r: ResourceItem) => resourceToItem(r ?? {}, variant.libraryDetails))
        this.fileList.push(...items)
        this.report()
      },

      upload(path: string, build: Builder) {
        const send = uploaderOf(this)
        if (!send) {
          showToast({ title: UPLOAD_FAILED_TOAST, icon: 'none' })
          return
        }
        this.inFlight++
        let open = true
        const release = (): boolean => {
          if (!open) return false
          open = false
          this.inFlight--
          clearTimeout(timer)
          this.slotTimers = this.slotTimers.filter((t) => t !== timer)
          return true
        }
        const timer = setTimeout(release, UPLOAD_SLOT_TIMEOUT)
        this.slotTimers.push(timer)
        const formdata = variant.catid && this.catidValue() !== null ? { catid: this.catidValue() } : undefined
        send({
          binary: path,
          formdata,
          callback: (body: any) => {
            const heldSlot = release()
            if (this.gone) return
            const record = firstRecord(body)
            if (!record) {
              showToast({ title: UPLOAD_FAILED_TOAST, icon: 'none' })
              return
            }
            // a late answer whose slot was given back must still respect the limit
            if (!heldSlot && this.refuseWhenFull()) return
            this.append(build(record))
          },
        })
      },
      catidValue(): unknown {
        const v = (this as unknown as { catid?: unknown }).catid
        return v === null || v === undefined || v === '' ? null : v
      },

      pickImages() {
        chooseImage({ count: Math.max(1, this.room()), sizeType: this.sizeType, sourceType: this.sourceType }).then(
          (res) => {
            for (const path of res.tempFilePaths) {
              if (this.refuseWhenFull()) break
              this.seq++
              if (!this.requireServer) {
                this.append({ id: this.seq, type: 'img', url: path })
                continue
              }
              this.upload(path, (record) => ({ type: 'img', ...record }))
            }
          },
          () => {},
        )
      },
      pickVideo() {
        chooseVideo({ sourceType: ['album', 'camera'], camera: 'back' }).then(
          (res) => {
            if (this.refuseWhenFull()) return
            this.seq++
            if (!this.requireServer) {
              this.append({ id: this.seq, type: 'video', url: res.tempFilePath })
              return
            }
            this.upload(res.tempFilePath, (record) => {
              const item: UploadItem = { type: 'video', ...record }
              if (variant.pickedDuration) item.duration = (Number(res.duration) || 0).toFixed(2)
              return item
            })
          },
          () => {},
        )
      },
      pickAudio() {
        const choose = (this as unknown as { chooseFileForA?: (cb: (path: string) => void) => unknown }).chooseFileForA
        choose?.call(this, (path: string) => {
          if (this.refuseWhenFull()) return
          const provisional = ++this.seq
          if (!this.requireServer) {
            this.append({ id: provisional, type: 'audio', url: path })
            return
          }
          this.upload(path, (record) => audioItem(record, provisional, path))
        })
      },

      remove(item: UploadItem) {
        showModal({ title: '提示', content: removePrompt(this.itemKind(item)) }).then(({ confirm }) => {
          if (!confirm) return
          this.fileList = this.fileList.filter((i) => !sameItem(i, item))
          this.$emit('remove', { obj: item }, this.positon)
        })
      },
      preview(item: UploadItem) {
        const shown = this.fileList
          .filter((i) => this.tileKind(i) === 'img')
          .map((i) => ({ item: i, src: this.pictureSrc(i) }))
          .filter((p) => p.src)
        previewImage({
          urls: shown.map((p) => p.src),
          current: shown.findIndex((p) => toRaw(p.item) === toRaw(item)),
          loop: true,
        })
      },

      /** Appends items (a re-edited post's media) without reporting. */
      loadMedia(items: UploadItem[]) {
        if (Array.isArray(items)) this.fileList.push(...items)
      },
      resetMidia() {
        this.fileList = []
      },
    },
  })
}
