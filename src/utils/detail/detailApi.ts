/** The calls of the front API the detail pages make, named once for their composables. */
import type { Id } from '@/utils/news/records'
import type { BodyApi } from './detailBody'

type Rec = Record<string, any>

export interface ReactionsApi {
  isUpWithType(query: { contentId: Id | unknown; modelType: number }): Promise<{ data?: any }>
  isMyFavoriteWithType(query: { contentId: Id | unknown; modelType: number }): Promise<{ data?: any }>
  likeWithType(body: Rec): Promise<unknown>
  addFavoriteWithType(body: Rec): Promise<unknown>
  cancellFavoriteWithType(body: Rec): Promise<unknown>
}

export interface DetailApi extends BodyApi, ReactionsApi {}
