// The factory lives in ./clients/video so that another script context can
// build its own client without loading the app's request layer.
import { request } from '@/common/request'
import { late } from './core'
import { createVideoApi } from './clients/video'

export * from './clients/video'

export const videoApi = createVideoApi(late(() => request))
export const {
  apply, list, del, setVideoLike, setVideoFav, setFocus, setSeeReward, setShare, setVideoComment,
  getVideoCommentList,
} = videoApi
export default videoApi
