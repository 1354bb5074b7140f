import { verbs } from '../core'
import type { Empty, Fields, Num, PageData, RequestFn, VideoRow } from '../types'

export function createVideoApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** Publishes a video: `video_id`, `content`, `cover`, `area_ids` (left out without a region). */
    apply: (data: Fields) => post<Empty>('user.video/add', data),
    list: (data: Fields) => post<PageData<VideoRow>>('user.video/lists', data),
    del: (data: Fields) => post<Empty>('user.video/del', data),
    // The three toggles below flip on the server with each call.
    setVideoLike: (data: Fields) => post<Empty>('user.video/like', data),
    setVideoFav: (data: Fields) => post<Empty>('user.video/fav', data),
    setFocus: (data: Fields) => post<Empty>('user.focus/focus', data),
    setSeeReward: () => post<{ see_video_reward?: Num; [key: string]: any }>('user.video/setSeeReward'),
    setShare: (data: Fields) => get<Empty>('user.video/setShareNum', data),
    setVideoComment: (data: Fields) => post('user.video/comment', data),
    getVideoCommentList: (data: Fields) => post('user.video/commentList', data),
  }
}

export type VideoApi = ReturnType<typeof createVideoApi>
