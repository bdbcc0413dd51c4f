/**
 * The opener side of the media library as a picker. An opener subscribes to "addMedia"
 * just before it opens the library with `isBack=1`, takes the one answer, and lets go of
 * its own listener only. The picker also tells the opener's event channel when it leaves
 * the stack, so a pick abandoned with the back arrow ends its subscription and cannot
 * take an answer meant for another opener.
 */
import { navigateTo } from '@/platform/router'

export const LIBRARY_ROUTE = '/pages_part2/user/my_resource'
export const ADD_MEDIA_EVENT = 'addMedia'
/** sent by the picker on its opener's channel when it unloads */
export const PICKER_CLOSED_EVENT = 'mediaPickerClosed'

/** A row of the media library, and the copies that "addMedia" hands over. */
export interface ResourceItem {
  id?: number | string
  resourceType?: number | string
  resourceUrl?: string
  videoCoverUrl?: string
  resourceAlias?: string
  resourceDuration?: string | number
  resourceSizeStr?: string
  createTime?: string
  createUser?: string
  isChecked?: boolean
  [field: string]: unknown
}

export interface PickerBus {
  on(name: string, handler: (payload?: any) => void): void
  off(names: string | string[], handler?: (payload?: any) => void): void
}

export function libraryUrl(allow: number | string, max: number): string {
  return `${LIBRARY_ROUTE}?isBack=1&allow=${allow}&max=${max}`
}

export interface PickOptions {
  allow: number | string
  max: number
  /** the picked copies; a value that is not a list arrives as an empty list */
  onPick: (items: ResourceItem[]) => void
  /** keep listening after an answer and after the picker leaves, until `cancel` or the next `open` */
  keep?: boolean
}

/**
 * One pending pick at a time for one opener: opening again replaces the earlier pick,
 * `cancel` (on destroy) drops it. Only the opener's own listener is ever removed.
 * With `keep` the listener outlives the answer until the opener lets it go.
 */
export function createMediaPicker(busOf: () => PickerBus | null) {
  let pending: (() => void) | null = null

  function cancel(): void {
    pending?.()
  }

  function open(o: PickOptions): Promise<boolean> {
    cancel()
    const bus = busOf()
    if (!bus) return Promise.resolve(false)
    let live = true
    const drop = () => {
      if (!live) return
      live = false
      bus.off(ADD_MEDIA_EVENT, handler)
      if (pending === drop) pending = null
    }
    const handler = (picked: unknown) => {
      if (!o.keep) drop()
      o.onPick(Array.isArray(picked) ? picked : [])
    }
    pending = drop
    bus.on(ADD_MEDIA_EVENT, handler)
    return navigateTo({
      url: libraryUrl(o.allow, Math.max(0, Number(o.max) || 0)),
      events: o.keep ? {} : { [PICKER_CLOSED_EVENT]: drop },
    }).then(
      () => true,
      (e: unknown) => {
        console.error('[资源库] 打开失败', (e as { errMsg?: string })?.errMsg ?? e)
        drop()
        return false
      },
    )
  }

  return {
    open,
    cancel,
    get pending(): boolean {
      return pending !== null
    },
  }
}

export type MediaPicker = ReturnType<typeof createMediaPicker>
