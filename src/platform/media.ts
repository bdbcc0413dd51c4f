/**
 * Image, video and file choosers over <input type=file>, video metadata, image
 * information and compression over a canvas, and the image preview.
 * Picked files live as object URLs (their "temporary paths"); the File behind each
 * stays reachable through `pickedFile`, so uploads keep the file's own name.
 */

export interface PickedFile {
  /**
   * The object URL, which is also the key under which the File is found again.
   */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageOptions {
  /**
   * The input can only be told one or many, so the chooser cuts a larger pick down to this number.
   */
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType?: string[]
  camera?: 'back' | 'front'
  compressed?: boolean
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: string
  /**
   * Seconds, or 0 when the metadata could not be read; width and height are then 0 too.
   */
  duration: number
  size: number
  width: number
  height: number
  name: string
  file: File
}

export interface ChooseFileOptions {
  count?: number
  /** the input's accept list, "*\/*" by default */
  accept?: string
}

export interface VideoInfo {
  duration: number
  width: number
  height: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface CompressImageOptions {
  src: string
  /** 0–100 */
  quality?: number
  /** target width in px (a number or "1000px"); the height follows the proportion */
  width?: number | string
  /** file name of the copy; its extension picks the encoding */
  name?: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** index or address of the first picture */
  current?: number | string
  loop?: boolean
}

export interface PickRequest {
  accept: string
  multiple: boolean
  /** "environment" / "user" to go straight to a camera */
  capture?: string
}

/**
 * Replaceable browser parts: createMedia fills in the real one for each that is left out.
 */
export interface MediaDeps {
  /** resolves with the chosen files; rejects (or resolves empty) when the user cancels */
  pick?: (req: PickRequest) => Promise<File[]>
  readVideoInfo?: (src: string) => Promise<VideoInfo>
  createObjectURL?: (file: Blob) => string
  revokeObjectURL?: (url: string) => void
}

/**
 * In milliseconds. A video that fires neither loadedmetadata nor error would otherwise keep its
 * caller waiting forever.
 */
export const VIDEO_METADATA_TIMEOUT = 10000

/**
 * A plain object and not an Error, so callers tell a cancel by its errMsg.
 */
function cancelled(api: string) {
  return { errMsg: `${api}:fail cancel` }
}

/** One hidden file input per pick; "cancel" fires when the dialog is dismissed. */
export function pickWithInput(req: PickRequest): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = req.accept
    input.multiple = req.multiple
    if (req.capture) input.setAttribute('capture', req.capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    // The promise settles once and the input is removed once, whichever event comes first.
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      // The chosen files were copied into an array before this, so they don't depend on the input.
      input.remove()
      if (files && files.length) resolve(files)
      else reject(cancelled('pick'))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    // Comes last, once the input is in the page and both listeners are attached. Browsers open the
    // dialog only in response to a user's action, so a caller should get here without waiting for
    // other work first.
    input.click()
  })
}

/** Duration (s) and size of a video from its metadata; zeros when it cannot be read. */
export function readVideoInfoFromElement(src: string, timeout = VIDEO_METADATA_TIMEOUT): Promise<VideoInfo> {
  // There is no reject: failure and timeout both resolve with zeros, so a caller needs no error
  // path.
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (info: VideoInfo) => {
      // Unloading the video below may fire further events, and the timer may race with them; only
      // the first outcome counts.
      if (done) return
      done = true
      clearTimeout(timer)
      // Dropping the address and calling load() makes the element let go of the media instead of
      // downloading more of it.
      video.removeAttribute('src')
      video.load?.()
      resolve(info)
    }
    const timer = setTimeout(() => finish({ duration: 0, width: 0, height: 0 }), timeout)
    video.preload = 'metadata'
    video.muted = true
    // The duration can be Infinity for a stream or a recording without a stored length; it is
    // reported as 0, while the picture size is kept.
    video.addEventListener('loadedmetadata', () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      }),
    )
    video.addEventListener('error', () => finish({ duration: 0, width: 0, height: 0 }))
    // Set last, so that the listeners are in place before loading starts.
    video.src = src
  })
}

/**
 * Resolves only after onload, so the natural size is known and the picture can be drawn at once.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

/**
 * Query and hash are cut before the last path segment is taken: "a/b/Photo.PNG?v=1" gives ".png".
 * A name that only starts with a dot, such as ".png", has no extension, hence dot > 0.
 */
function extensionOf(name: string): string {
  const base = name.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot).toLowerCase() : ''
}

/**
 * Anything but .png and .webp is encoded as JPEG, which has no transparency: see-through areas
 * come out black.
 */
function encodingFor(name: string): string {
  const ext = extensionOf(name)
  if (ext === '.png') return 'image/png'
  if (ext === '.webp') return 'image/webp'
  return 'image/jpeg'
}

/**
 * parseFloat reads the leading number, so "1000px" gives 1000. A missing, unreadable, zero or
 * negative value falls back to the natural width, which means no resizing.
 */
function widthOf(value: number | string | undefined, natural: number): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) && n > 0 ? Math.round(n) : natural
}

/**
 * An absent or empty list means both sources. The attribute is set only when the camera is the
 * sole choice, since it would take the album away from the reader.
 */
function captureFor(sourceType: string[] | undefined, camera: 'back' | 'front' = 'back'): string | undefined {
  const sources = sourceType && sourceType.length ? sourceType : ['album', 'camera']
  if (sources.includes('camera') && !sources.includes('album')) return camera === 'front' ? 'user' : 'environment'
  return undefined
}

export function createMedia(deps: MediaDeps = {}) {
  const pick = deps.pick ?? pickWithInput
  const readVideoInfo = deps.readVideoInfo ?? ((src: string) => readVideoInfoFromElement(src))
  const toUrl = deps.createObjectURL ?? ((f: Blob) => URL.createObjectURL(f))
  const revoke = deps.revokeObjectURL ?? ((u: string) => URL.revokeObjectURL(u))
  // Path to File for everything picked or compressed here. An entry keeps its file and its object
  // URL alive until releasePickedFile is called.
  const files = new Map<string, File>()

  // Each call makes a new object URL, so registering the same file twice gives two paths, each to
  // be released on its own.
  function register(file: File): PickedFile {
    const path = toUrl(file)
    files.set(path, file)
    return { path, size: file.size, name: file.name, type: file.type, file }
  }

  // Whatever the picker throws, and an empty result as well, becomes the chooser's own cancel
  // message, so callers of a chooser see one kind of failure. pick runs before anything is
  // awaited, which keeps it within the user's tap.
  async function pickOrCancel(api: string, req: PickRequest): Promise<File[]> {
    let picked: File[]
    try {
      picked = await pick(req)
    } catch {
      throw cancelled(api)
    }
    if (!picked || !picked.length) throw cancelled(api)
    return picked
  }

  async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    // A missing, zero or unreadable count becomes 9; 2.7 becomes 2 and -3 becomes 1.
    const count = Math.max(1, Math.floor(Number(o.count) || 9))
    const picked = await pickOrCancel('chooseImage', { accept: 'image/*', multiple: count > 1, capture: captureFor(o.sourceType) })
    // The cut comes before registering, so surplus files get no object URL that nobody would
    // release.
    const tempFiles = picked.slice(0, count).map(register)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  }

  async function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
    const [file] = await pickOrCancel('chooseVideo', { accept: 'video/*', multiple: false, capture: captureFor(o.sourceType, o.camera) })
    const picked = register(file)
    // Unreadable metadata does not undo the pick: the video is still returned, with zeros for
    // length and size in pixels.
    const info = await readVideoInfo(picked.path).catch(() => ({ duration: 0, width: 0, height: 0 }))
    return { tempFilePath: picked.path, size: picked.size, name: picked.name, file, ...info }
  }

  async function chooseFile(o: ChooseFileOptions = {}): Promise<ChooseImageResult> {
    // Same rule as for images, but the default is one file.
    const count = Math.max(1, Math.floor(Number(o.count) || 1))
    const picked = await pickOrCancel('chooseFile', { accept: o.accept || '*/*', multiple: count > 1 })
    const tempFiles = picked.slice(0, count).map(register)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  }

  // Failure gives 0, so a caller cannot tell an unreadable video from one without a known length.
  function getVideoDuration(src: string): Promise<number> {
    return readVideoInfo(src)
      .then((i) => i.duration)
      .catch(() => 0)
  }

  async function getImageInfo(o: { src: string }): Promise<ImageInfo> {
    try {
      const img = await loadImage(o.src)
      // A picture can load without a size of its own, as some SVGs do; that counts as a failure.
      if (!img.naturalWidth || !img.naturalHeight) throw new Error('no size')
      return { width: img.naturalWidth, height: img.naturalHeight, path: o.src }
    } catch {
      throw { errMsg: 'getImageInfo:fail' }
    }
  }

  async function compressImage(o: CompressImageOptions): Promise<{ tempFilePath: string }> {
    try {
      const img = await loadImage(o.src)
      const width = widthOf(o.width, img.naturalWidth)
      // Keeps the proportion: 4000 x 3000 at a width of 1000 gives 3000 * 1000 / 4000 = 750. Very
      // flat pictures would round to 0, and an empty canvas cannot be encoded, so the height is at
      // least 1.
      const height = Math.max(1, Math.round((img.naturalHeight * width) / img.naturalWidth))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no canvas')
      ctx.drawImage(img, 0, 0, width, height)
      // The given name wins, then the picked file's own name. An address that was not picked here
      // has neither, and the fallback name makes it a JPEG.
      const name = o.name || files.get(o.src)?.name || 'compressed.jpg'
      const type = encodingFor(name)
      // Maps the percentage to the 0 to 1 scale of toBlob: a missing value gives 0.8 and 150 gives
      // 1. PNG ignores it.
      const quality = Math.min(100, Math.max(1, Number(o.quality) || 80)) / 100
      // A picture from another origin taints the canvas; toBlob then throws, which rejects this
      // promise and ends as compressImage:fail.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
      if (!blob) throw new Error('encode failed')
      // The copy is registered like a picked file, so pickedFile and getFileSize know its path.
      // The source keeps its own entry, and both need releasing.
      return { tempFilePath: register(new File([blob], name, { type })).path }
    } catch {
      throw { errMsg: 'compressImage:fail' }
    }
  }

  /** Size in bytes of a picked file, or of whatever the address serves. */
  async function getFileSize(path: string): Promise<number> {
    // A picked file knows its size; for any other address the whole body is downloaded just to
    // measure it.
    const known = files.get(path)
    if (known) return known.size
    const res = await fetch(path)
    return (await res.blob()).size
  }

  // Gives undefined for an address that was never registered here or has been released.
  function pickedFile(path: string): File | undefined {
    return files.get(path)
  }

  function releasePickedFile(path: string): void {
    // Only paths from the map are revoked, so a foreign address or a second release does nothing.
    if (!files.delete(path)) return
    revoke(path)
  }

  function previewImage(o: PreviewImageOptions): void {
    const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u)
    if (!urls.length) return
    // An address that is not in the list gives -1, which the range check below turns into 0.
    const at = typeof o.current === 'number' ? o.current : urls.indexOf(String(o.current ?? ''))
    // Without an #app element there is nothing to teleport into, so the viewer goes into the body.
    const column = typeof document !== 'undefined' ? document.getElementById('app') : null
    // the viewer and its styles load on first use, outside the shell's first load
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
      showImagePreview({
        images: urls,
        startPosition: at >= 0 && at < urls.length ? at : 0,
        loop: o.loop ?? true,
        className: 'app-image-preview',
        overlayClass: 'app-image-preview__overlay',
        // inside the phone column
        teleport: column ? '#app' : 'body',
      }),
    )
  }

  return {
    chooseImage,
    chooseVideo,
    chooseFile,
    getVideoDuration,
    getImageInfo,
    compressImage,
    getFileSize,
    pickedFile,
    releasePickedFile,
    previewImage,
  }
}

/**
 * Derived from the returned object, so a function added there appears in the type by itself.
 */
export type Media = ReturnType<typeof createMedia>

// The one page document has one set of picked files.
const media = createMedia()

/**
 * The functions are closures that don't use this, so they can be taken out of the object. They
 * share one file map: a path from chooseImage works in getFileSize, compressImage and
 * releasePickedFile, but not in another createMedia instance.
 */
export const {
  chooseImage,
  chooseVideo,
  chooseFile,
  getVideoDuration,
  getImageInfo,
  compressImage,
  getFileSize,
  pickedFile,
  releasePickedFile,
  previewImage,
} = media
