/**
 * Generated picture, video and audio contents of the media tab: covers empty, "[]" and
 * set, video covers and durations in `extend.videoUpload_head`, a site link and an
 * outside link, web-view render mode on some, and publish times at fixed ages counted
 * from the moment the seed loads.
 */
import { cover, VIDEO_URL } from './news'
import { now as clockNow, stamp } from '../clock'

export const MEDIA_MODELS = { image: 5602, video: 5601, audio: 5407 } as const
const PER_MODEL = 26
const TITLES = { image: '滨江灯光秀', video: '城市马拉松', audio: '栖川夜读' }
const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE
// the first rows read 刚刚, 1小时前, 29天前, 1月前, 12月前, 1年前, then a time ahead
const AGES = [10 * 1000, 61 * MINUTE, 29 * DAY, 45 * DAY, 362 * DAY, 400 * DAY, -30 * DAY]

const pad = (n: number) => String(n).padStart(2, '0')
export const localStamp = stamp

export function buildMedia(now: number = clockNow()) {
  const items: any[] = []
  for (const [kind, modelId] of Object.entries(MEDIA_MODELS) as [keyof typeof MEDIA_MODELS, number][]) {
    for (let i = 1; i <= PER_MODEL; i++) {
      const id = modelId * 100 + i
      const age = AGES[i - 1] ?? (i * 2 + 1) * DAY
      const headImag = i % 3 === 2 ? '[]' : i % 3 === 0 ? '' : cover(i + 2)
      const renderMode = i % 7 === 4 ? 1 : 0
      const linkUrl = i === 5 ? '/pc/content/' + (i + 10) : i === 8 ? 'https://example.com/media/' + id : ''
      items.push({
        id,
        modelId,
        channelId: 18,
        channelName: i % 4 === 0 ? '' : '视频',
        title: `${TITLES[kind]}第${i}期`,
        headImag,
        extend: {
          renderMode,
          linkUrl,
          // an empty cover falls back to the first video's; "[]" does not
          videoUpload_head: kind === 'video' ? [{ url: VIDEO_URL, coverUrl: i % 3 === 0 && i % 2 === 0 ? cover(i) : '', duration: `00:${pad(10 + i)}` }] : [],
        },
        linkUrl: '',
        renderMode,
        contentSourceName: i % 2 ? '栖川广电' : '',
        publishTime: localStamp(now - age),
        updateTime: localStamp(now - age),
        status: 5,
        views: 100 + i,
        likes: i,
        allowComment: 1,
        showViews: 1,
        instance: { modelId, renderMode, contents: { 正文: `<p>${TITLES[kind]}第${i}期。</p>` } },
        instanceObj: { renderMode, contents: { 正文: `<p>${TITLES[kind]}第${i}期。</p>` }, videoUpload_head: [], linkUrl: '' },
      })
    }
  }
  return items
}
