/**
 * Sharing on every page that can share something: builds the share record of the
 * item, reports the share just before it happens (the server may hand back the URL
 * to share) and hands the record to the share sheet or straight to one chat app.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
import { linkUrl } from '@/api/settings'
import {
  SHARE_NEWS_TYPE,
  buildShareRecord,
  findSharePlatform,
  getAppShareImage,
  getContentRedirectLink,
  getNewsTypeLabel,
  getShareDesc,
  getShareErrorMessage,
  getShareImg,
  getShareType,
  getShareTypeLabel,
  platFormList,
  prepareShareData,
  reportShare,
  shouldReportShare,
  type ShareRecordKind,
} from '@/utils/news/shareData'
import { appointPlatform, closeShare, openShareSheet, type ShareData, type SharePlatform } from '@/utils/news/shareSheet'
import type { ContentItem } from '@/utils/news/records'

type Rec = Record<string, any>

export const shareMixin = defineComponent({
  data() {
    return {
      linkUrl,
      SHARE_NEWS_TYPE,
      SHARE_DESC: getShareDesc(),
      SHARE_IMG: getShareImg(),
      platFormList: platFormList as SharePlatform[],
    }
  },
  methods: {
    startShareNews(record: Rec, platformId: number | string = 0) {
      this.startShareOf('news', record, platformId)
    },
    startShareSpecialNews(record: Rec, platformId: number | string = 0) {
      this.startShareOf('specialNews', record, platformId)
    },
    startShareSunNews(record: Rec, platformId: number | string = 0) {
      this.startShareOf('sunNews', record, platformId)
    },
    startShareReport(record: Rec, platformId: number | string = 0) {
      this.startShareOf('report', record, platformId)
    },
    startSharePost(record: Rec, platformId: number | string = 0) {
      this.startShareOf('post', record, platformId)
    },
    startShareOf(kind: ShareRecordKind, record: Rec, platformId: number | string) {
      const data = buildShareRecord(kind, record, this.linkUrl)
      if (!platformId || Number(platformId) === 0) return this.onAppShare(data)
      const platform = findSharePlatform(platformId)
      if (!platform) {
        // callers pass only 0, 2 and 3; anything else still lets the reader pick
        console.error('[分享] 未知的分享平台', platformId)
        return this.onAppShare(data)
      }
      this.onShareByPlatform(platform, data)
    },
    completeShareData(data: ShareData, defaultTarget?: SharePlatform) {
      data.shareImg = getAppShareImage()
      data.shareContent = this.SHARE_DESC
      data.shareUrl = data.shareUrl || this.linkUrl
      data.appWebUrl = this.linkUrl
      data.beforeShare = (target, copy) => this.prepareShareData(copy, target ?? defaultTarget)
      return data
    },
    onAppShare(data: ShareData) {
      openShareSheet(this.completeShareData(data), () => closeShare())
    },
    onShareByPlatform(platform: SharePlatform, data: ShareData) {
      void appointPlatform(platform, this.completeShareData(data, platform), () => closeShare())
    },
    prepareShareData(data: ShareData, target?: SharePlatform | null) {
      return prepareShareData(data, target, this.linkUrl, frontApi)
    },
    reportShare(data: ShareData, target?: SharePlatform | null) {
      return reportShare(data, target, this.linkUrl, frontApi)
    },
    getShareType(target?: SharePlatform | null) {
      return getShareType(target)
    },
    getShareTypeLabel(type: unknown) {
      return getShareTypeLabel(type)
    },
    getNewsTypeLabel(kind: unknown) {
      return getNewsTypeLabel(kind)
    },
    shouldReportShare(kind: unknown) {
      return shouldReportShare(kind)
    },
    getShareErrorMessage(error: unknown) {
      return getShareErrorMessage(error)
    },
    getContentRedirectLink(record: ContentItem) {
      return getContentRedirectLink(record)
    },
    getAppShareImage() {
      return getAppShareImage()
    },
    // pages call it once their record is there; nothing to set up in the app
    setupWechatShare(_title?: string) {},
  },
})

export default shareMixin
