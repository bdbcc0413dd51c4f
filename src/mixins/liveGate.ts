/**
 * The tap on a live card: a room with an access password asks for it first; the room
 * is fetched, handed to the room page through the detail cache, and opened. The
 * password reaches the room page outside the address bar and the history.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
import { loadHls } from '@/platform/player/hlsLoader'
import { navigateTo, prefetchPage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { writeLiveDetailCache } from '@/utils/live/liveDetailCache'
import type { LiveHouse } from '@/utils/live/liveTypes'

export const LIVE_DETAIL_PATH = '/pages_part2/live/detail'

export const liveGateMixin = defineComponent({
  data() {
    return {
      passwordPopupVisible: false,
      livePassword: '',
      pendingLiveItem: null as LiveHouse | null,
      // one room page per double tap
      liveGateBusy: false,
    }
  },
  methods: {
    goToLiveDetail(item: LiveHouse) {
      if (this.liveGateBusy) return
      if (item?.isNeedPwd) {
        this.pendingLiveItem = item
        this.livePassword = ''
        this.passwordPopupVisible = true
        return
      }
      this.openLiveDetail(item).catch(() => {})
    },
    async openLiveDetail(item: LiveHouse, password = ''): Promise<void> {
      if (this.liveGateBusy) return
      this.liveGateBusy = true
      // the room's code (and the player's, for a live room) loads while its detail is fetched
      prefetchPage(LIVE_DETAIL_PATH)
      if (item.type === 1) loadHls().catch(() => {})
      try {
        const res = await frontApi.liveDetail(item.id, password ? { password } : {})
        if (res?.data) writeLiveDetailCache(item.id, password, res.data)
        await navigateTo({
          url: `${LIVE_DETAIL_PATH}?id=${encodeURIComponent(String(item.id))}`,
          // encoded as it would stand in the query, which the room page decodes
          privateQuery: password ? { password: encodeURIComponent(password) } : undefined,
        })
      } finally {
        this.liveGateBusy = false
      }
    },
    confirmLivePassword() {
      if (this.liveGateBusy) return
      const item = this.pendingLiveItem
      if (!item) {
        this.closePasswordPopup()
        return
      }
      const password = this.livePassword.trim()
      if (!password) {
        showToast({ title: '请输入直播密码', icon: 'none' })
        return
      }
      // a refusal leaves the popup open with the typed text; the layer has toasted
      this.openLiveDetail(item, password).then(
        () => this.closePasswordPopup(),
        () => {},
      )
    },
    closePasswordPopup() {
      this.passwordPopupVisible = false
      this.livePassword = ''
      this.pendingLiveItem = null
    },
  },
})
