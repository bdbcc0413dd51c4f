/**
 * The short videos: 30 published records of the feed (three without a video, two of
 * those side by side on the first page), the first one 160 s long, the others cycling
 * through twelve 6 s portrait clips; the comments of the first video (25 approved
 * top-level ones, pending ones of others, a thread of replies).
 */
import { localStamp } from './media'
import { now as clockNow } from '../clock'
import type { StoredComment } from '../routes/comments'

export const VIDEO_FIRST_ID = 9001
export const VIDEO_COUNT = 30
/** positions (from 1) of the records without a video */
export const VIDEOLESS = [5, 8, 9]
export const LONG_VIDEO_URL = '/media/feed/long.mp4'
export const clipUrl = (n: number) => `/media/feed/clip-${((n - 1) % 12) + 1}.mp4`

const AUTHORS = ['栖川融媒', '江边的风', '老街记忆', '晨跑的人']
const pad = (n: number) => String(n).padStart(2, '0')

export interface VideoRecord {
  id: number
  title: string
  createUser: string
  author: string
  authorId: number
  publishTime: string
  pubAvatar: string
  headImag: string
  likes: number
  collects: number
  favorites: number
  comments: number
  status: number
  extend: { videoUpload_head: { url: string; coverUrl: string; duration: string }[] }
  instanceObj: { videoUpload_head?: { url: string; coverUrl: string; duration: string }[] }
  instance: { modelId: number; instanceItems: { field: string; value: unknown }[] }
}

export function buildVideos(now: number = clockNow()) {
  const items: VideoRecord[] = []
  for (let i = 1; i <= VIDEO_COUNT; i++) {
    const id = VIDEO_FIRST_ID + i - 1
    const hasVideo = !VIDEOLESS.includes(i)
    const url = i === 1 ? LONG_VIDEO_URL : clipUrl(i)
    const head = hasVideo ? [{ url, coverUrl: `/media/cover-${pad(((i - 1) % 24) + 1)}.jpg`, duration: i === 1 ? '02:40' : '00:06' }] : []
    const author = AUTHORS[i % AUTHORS.length]
    const fields = ['title', 'author', 'summary', 'channel', 'tags', 'cover']
    items.push({
      id,
      title: i === 1 ? '栖川四季延时' : `城市短视频第${i}条`,
      createUser: author,
      author,
      authorId: (i % AUTHORS.length) + 1,
      publishTime: localStamp(now - i * 3600 * 1000),
      pubAvatar: `/media/avatar-${(i % 8) + 1}.jpg`,
      headImag: `/media/avatar-${(i % 8) + 1}.jpg`,
      likes: 10 + i,
      collects: 3 + i,
      favorites: 3 + i,
      comments: i === 1 ? 25 : i % 4,
      status: 5,
      extend: { videoUpload_head: head },
      instanceObj: hasVideo ? { videoUpload_head: head } : {},
      // the review page reads the video from the seventh form item
      instance: {
        modelId: 5601,
        instanceItems: [
          ...fields.map((field) => ({ field, value: '' })),
          ...(hasVideo ? [{ field: 'videoUpload_head', value: head }] : []),
        ],
      },
    })
  }
  return { items, likes: [] as { who: string; id: number }[], favourites: [] as { userId: number; id: number }[] }
}

/** Comments of the first video, from id `firstId` on. */
export function buildVideoComments(firstId: number, now: number = clockNow()): StoredComment[] {
  const out: StoredComment[] = []
  let id = firstId
  const at = (minutesAgo: number) => localStamp(now - minutesAgo * 60 * 1000)
  const who = [
    { commentatorId: 2, commentator: '老街记忆', headImageUrl: '/media/avatar-2.jpg' },
    { commentatorId: 3, commentator: '新来的邻居', headImageUrl: '/media/avatar-3.jpg' },
    { commentatorId: 5, commentator: '晨跑的人', headImageUrl: '/media/avatar-5.jpg' },
    { commentatorId: 1, commentator: '江边的风', headImageUrl: '/media/avatar-1.jpg' },
  ]
  const base = { contentId: VIDEO_FIRST_ID, modelType: 1, likeCnt: 0, originalCommentatorId: null, originalCommentator: '' }
  for (let i = 1; i <= 25; i++) {
    out.push({
      ...base,
      ...who[i % 3],
      id: id++,
      parentId: null,
      comment: `第${i}条评论：画面真好看`,
      createTime: at(i * 10),
      likeCnt: i % 5,
      auditStatus: 1,
    })
  }
  // the member 1's own comment, third from the top
  out[2] = { ...out[2], ...who[3], comment: '我家就在这条江边' }
  // pending comments of others: their authors see them, nobody else
  out.push({ ...base, ...who[0], id: id++, parentId: null, comment: '待审核的评论', createTime: at(1), auditStatus: 0 })
  out.push({ ...base, ...who[1], id: id++, parentId: null, comment: '另一条待审核', createTime: at(2), auditStatus: 0 })
  // a thread under the first comment
  const top = out[0]
  const replies = [
    { ...who[1], comment: '同感' },
    { ...who[2], comment: '拍得很稳' },
    { ...who[0], comment: '谢谢大家' },
  ]
  replies.forEach((r, k) => out.push({ ...base, ...r, id: id++, parentId: top.id, createTime: at(5 - k), auditStatus: 1 }))
  return out
}
