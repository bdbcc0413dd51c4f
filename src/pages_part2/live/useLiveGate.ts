/**
 * The tap on a live card: a room with an access password asks for it first; the room
 * is fetched, handed to the room page through the detail cache, and opened. The
 * password reaches the room page outside the address bar and the history.
 */
import { reactive, toRefs } from 'vue'
import type { FrontApi } from '@/api/frontApi'
import { loadHls } from '@/platform/player/hlsLoader'
import { navigateTo, prefetchPage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { writeLiveDetailCache } from '@/utils/live/liveDetailCache'
import type { LiveHouse } from '@/utils/live/liveTypes'

export const LIVE_DETAIL_PATH = '/pages_part2/live/detail'

export type GateApi = Pick<FrontApi, 'liveDetail'>

export function useLiveGate(api: GateApi) {
  const state = reactive({
    passwordPopupVisible: false,
    livePassword: '',
    pendingLiveItem: null as LiveHouse | null,
  })
  // one room page per double tap
  let busy = false

  async function openLiveDetail(item: LiveHouse, password = ''): Promise<void> {
    if (busy) return
    busy = true
    // the room's code (and the player's, for a live room) loads while its detail is fetched
    prefetchPage(LIVE_DETAIL_PATH)
    if (item.type === 1) loadHls().catch(() => {})
    try {
      const res = await api.liveDetail(item.id, password ? { password } : {})
      if (res?.data) writeLiveDetailCache(item.id, password, res.data)
      await navigateTo({
        url: `${LIVE_DETAIL_PATH}?id=${encodeURIComponent(String(item.id))}`,
        // encoded as it would stand in the query, which the room page decodes
        privateQuery: password ? { password: encodeURIComponent(password) } : undefined,
      })
    } finally {
      busy = false
    }
  }

  function closePasswordPopup() {
    state.passwordPopupVisible = false
    state.livePassword = ''
    state.pendingLiveItem = null
  }

  return {
    ...toRefs(state),
    openLiveDetail,
    closePasswordPopup,
    goToLiveDetail(item: LiveHouse) {
      if (busy) return
      if (item?.isNeedPwd) {
        state.pendingLiveItem = item
        state.livePassword = ''
        state.passwordPopupVisible = true
        return
      }
      openLiveDetail(item).catch(() => {})
    },
    confirmLivePassword() {
      if (busy) return
      const item = state.pendingLiveItem
      if (!item) {
        closePasswordPopup()
        return
      }
      const password = state.livePassword.trim()
      if (!password) {
        showToast({ title: '请输入直播密码', icon: 'none' })
        return
      }
      // a refusal leaves the popup open with the typed text; the layer has toasted
      openLiveDetail(item, password).then(
        () => closePasswordPopup(),
        () => {},
      )
    },
  }
}
