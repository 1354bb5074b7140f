import * as v from 'valibot'
import { int, nothing, opt, pageData, text } from './base'

export const VideoRow = v.object({
  id: int(),
  user_id: opt(int()),
  avatar_url: opt(text()),
  nickname: opt(text()),
  content: opt(text()),
  cover: opt(text()),
  href: opt(text()),
  /** The clip's address where the server sends it under this name too. */
  video_path: opt(text()),
  /** The server's own row key. */
  _id: opt(text()),
  is_like: opt(int()),
  like_num: opt(int()),
  is_collect: opt(int()),
  connect_num: opt(int()),
  is_focus: opt(int()),
  share_num: opt(int()),
  comment_num: opt(int()),
})

export const videoReplies = {
  apply: nothing(),
  list: pageData(VideoRow),
  del: nothing(),
  setVideoLike: nothing(),
  setVideoFav: nothing(),
  setFocus: nothing(),
  /** Points granted. */
  setSeeReward: v.object({ see_video_reward: opt(int()) }),
  setShare: nothing(),
  // handed whole to the comment sheet, which reads them its own way
  setVideoComment: v.any(),
  getVideoCommentList: v.any(),
}
