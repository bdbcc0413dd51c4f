/*
 * Runs the news form rules on plain records and instance maps, without a page or a server. Channel
 * cases filter one shared tree by model id and look up a path in the result. Cover cases push
 * covers through the three slots and read them back after a removal. Save cases compare the first
 * error text, then the exact shape of the submit and start payloads.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest hoists this call above the imports, so modules that load the ui layer on the way get the
// stub instead of the real toast.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
import { buildInstanceObj } from './formInstance'
import {
  buildStartPayload,
  buildSubmitData,
  channelPath,
  coverImgsList,
  recordModelId,
  removeCover,
  sameModelChannelTree,
  spreadCovers,
  workflowHasVideo,
  workflowSaveError,
} from './newsForm'

/**
 * Model 12 appears as number and as text, beside a node flagged as no leaf, leaves of model 9 and
 * a branch without a model id of its own.
 */
const tree = [
  {
    id: 1,
    channelName: '新闻',
    modelId: 12,
    children: [
      { id: 11, channelName: '要闻', modelId: 12 },
      { id: 12, channelName: '旧栏', modelId: 12, leafNodeFlag: false },
      { id: 13, channelName: '图集', modelId: 9, children: [] },
    ],
  },
  { id: 2, channelName: '视频', children: [{ id: 21, channelName: '短片', modelId: 9 }] },
  { id: 3, channelName: '本地', modelId: '12', children: [] },
]

describe('channels of the same model', () => {
  it('keeps matching leaves (number vs text), drops other models, non-leaves and emptied branches, copies', () => {
    // The text "12" matches leaf 11 by its string form. Node 12 falls to its leaf flag, node 13 to
    // model 9, and branch 2 goes because its only child is of model 9.
    const kept = sameModelChannelTree(tree, recordModelId({ instance: { modelId: '12' } }))
    expect(kept).toEqual([
      { id: 1, channelName: '新闻', modelId: 12, children: [{ id: 11, channelName: '要闻', modelId: 12, children: [] }] },
      { id: 3, channelName: '本地', modelId: '12', children: [] },
    ])
    // The shared tree has to come through unchanged: the result holds new objects and the source
    // branch keeps its three children.
    expect(kept[0]).not.toBe(tree[0])
    expect(tree[0].children).toHaveLength(3)
    expect(channelPath(kept, '11')).toEqual(['新闻', '要闻'])
  })

  // An instance id of 0 gives way to the record's 9, while an instance id of 5 wins over it.
  it.each([
    [{ instance: { modelId: 0 }, modelId: 9 }, '9'],
    [{ instance: {}, modelId: 12 }, '12'],
    [{ instance: { modelId: 5 }, modelId: 9 }, '5'],
    [{ instance: {} }, ''],
  ])('model id of %j is %j', (record, id) => {
    expect(recordModelId(record)).toBe(id)
    // Without a model id the filter returns an empty list before it looks at a node.
    if (!id) expect(sameModelChannelTree(tree, id)).toEqual([])
  })
})

describe('cover slots', () => {
  const a = { id: 1 }
  const b = { id: '2' }
  const c = { id: 3 }
  it('joins the slots, spreads from the first and moves later covers forward on removal', () => {
    const obj = buildInstanceObj([
      { field: 'headImg', value: [] },
      { field: 'singleImgUploadFuQ2', value: [b] },
      { field: 'singleImgUploadGnNp', value: [c] },
    ])
    // The empty first slot adds nothing, so the join starts with b.
    expect(coverImgsList(obj)).toEqual([b, c])
    spreadCovers(obj, [b, c, a])
    expect([obj.headImg, obj.singleImgUploadFuQ2, obj.singleImgUploadGnNp]).toEqual([[b], [c], [a]])
    // The number 2 removes the cover whose id is the text "2"; the remaining c and a are spread
    // again from the first slot, which empties the third.
    removeCover(obj, { id: 2 })
    expect([obj.headImg, obj.singleImgUploadFuQ2, obj.singleImgUploadGnNp]).toEqual([[c], [a], []])
    expect(coverImgsList({ headImg: 'x' })).toEqual([])
  })
})

describe('news save', () => {
  const ok = { isCanEdit: true, videoRequiredTags: [1], videoSourceUrl: '' }
  // The checks run in the order edit flag, title, video tags, and the first failure is the answer.
  // The row with an empty upload list passes without tags because it has no video.
  it.each([
    [{ ...ok, isCanEdit: 'true' }, { title: 'T' }, '当前节点不允许修改'],
    [ok, { title: '  ' }, '请填写主标题'],
    [ok, { title: null }, '请填写主标题'],
    [{ ...ok, videoRequiredTags: [] }, { title: 'T', contents: { 正文: '<a href="clip.MP4">x</a>' } }, '请至少选择一个视频必选标签'],
    [{ ...ok, videoRequiredTags: undefined }, { title: 'T', videoUpload_head: [{ id: 1 }] }, '请至少选择一个视频必选标签'],
    [{ ...ok, videoRequiredTags: [4], videoSourceUrl: '  ' }, { title: 'T', videoUpload_head: [{ id: 1 }] }, '转载视频必须填写来源链接'],
    [{ ...ok, videoRequiredTags: [] }, { title: 'T', videoUpload_head: [] }, ''],
    [ok, { title: 'T' }, ''],
  ])('workflow checks %#', (record, obj, error) => {
    expect(workflowSaveError(record, obj)).toBe(error)
  })

  it('detects video in the list or the body, any case', () => {
    expect(workflowHasVideo({ contents: { 正文: '<p>x.M3U8</p>' } })).toBe(true)
    expect(workflowHasVideo({ videoUpload_head: [], contents: { 正文: '<p>x</p>' } })).toBe(false)
  })

  it('builds the payload with channel at both levels and status only when given', () => {
    const record = { id: 5, channelId: 11, instance: { modelId: 12 }, videoRequiredTags: [1], videoOptionalTags: [], videoSourceUrl: '', videoCoverUrl: 'c.jpg', extra: 1 }
    const obj = buildInstanceObj([{ field: 'title', value: 'T' }])
    // The channel set on the map after it was built still comes out as an instance item, next to
    // the record's own channelId at the top level.
    obj.channelId = 11
    const data = buildSubmitData(record, obj)
    // The record's "extra" key must not appear, since only the listed fields are copied.
    expect(data).toEqual({
      id: 5,
      channelId: 11,
      videoRequiredTags: [1],
      videoOptionalTags: [],
      videoSourceUrl: '',
      videoCoverUrl: 'c.jpg',
      modelInstance: { modelId: 12, instanceItems: [{ field: 'title', value: 'T' }, { field: 'channelId', value: 11 }] },
    })
    expect(buildSubmitData(record, obj, 5).status).toBe(5)
    expect(buildStartPayload(record, obj, 77)).toMatchObject({ flowId: 77, auditUsers: [], bornType: 0, contentTypeIds: [], orgId: '', siteId: '', status: 2 })
  })
})
