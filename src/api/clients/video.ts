import { verbs } from '../core'
import type { Fields, RequestFn } from '../types'
import { videoReplies as R } from '../schemas/video'

export function createVideoApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** Publishes a video: `video_id`, `content`, `cover`, `area_ids` (left out without a region). */
    apply: (data: Fields) => post('user.video/add', data, R.apply),
    list: (data: Fields) => post('user.video/lists', data, R.list),
    del: (data: Fields) => post('user.video/del', data, R.del),
    // The three toggles below flip on the server with each call.
    setVideoLike: (data: Fields) => post('user.video/like', data, R.setVideoLike),
    setVideoFav: (data: Fields) => post('user.video/fav', data, R.setVideoFav),
    setFocus: (data: Fields) => post('user.focus/focus', data, R.setFocus),
    setSeeReward: () => post('user.video/setSeeReward', undefined, R.setSeeReward),
    setShare: (data: Fields) => get('user.video/setShareNum', data, R.setShare),
    setVideoComment: (data: Fields) => post('user.video/comment', data, R.setVideoComment),
    getVideoCommentList: (data: Fields) => post('user.video/commentList', data, R.getVideoCommentList),
  }
}

export type VideoApi = ReturnType<typeof createVideoApi>
