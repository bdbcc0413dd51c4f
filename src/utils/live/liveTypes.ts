/** The live records as the server sends them; every field may be missing. */
export interface LiveHouse {
  id: number
  title?: string
  type?: number
  viewNum?: number
  author?: string
  startTime?: string
  coverUrl?: string
  houseCoverImg?: { url?: string }[] | string | null
  isNeedPwd?: boolean
  playBackNum?: number
  likeNum?: number
  content?: string
  allowComment?: unknown
  screenType?: number
  /** set on the list's own copy once its cover failed to load */
  coverError?: boolean
  [key: string]: unknown
}

export interface LiveChannel {
  id: number
  channelName?: string
  description?: string
  coverUrl?: string
  liveCount?: number
  createTime?: string
  coverError?: boolean
  [key: string]: unknown
}

export interface LivePullUrls {
  pullFlvUrl?: string
  pullM3u8Url?: string
  pullRtmpUrl?: string
}

export interface LivePicTextItem {
  id: number
  author?: string
  createTime?: string
  praises?: number
  description?: string
  thumb?: string
}

export interface LivePlayback {
  id: number
  title?: string
  createTime?: string
  thumb?: string
  videoLen?: string
  video?: string
}
