// Short videos: feed, publishing, likes, favourites, follows, comments, shares
// and the watch-time reward.
import { auth, fail, keywordMatch, movePoints, nextId, now, num, ok, paginate, pub, refuse, same, str } from '../lib/util.mjs'
import { author, findUser, videoRow } from '../lib/views.mjs'

const REWARD_POINTS = 5
const REWARDS_PER_DAY = 10

/**
 * Takes the id from either parameter name; video_id is used only when id is absent or null. A
 * video whose status is not 1 counts as missing. Callers use the result without a null check and
 * rely on refuse to leave the handler.
 */
function findVideo(ctx, id = ctx.params.id ?? ctx.params.video_id) {
  const v = ctx.state.videos.find((x) => same(x.id, id) && x.status === 1)
  if (!v) refuse('视频不存在')
  return v
}

/**
 * Removes the first matching entry, or adds one when there is none, and returns the new state:
 * true for added, false for removed. The list is changed in place, and make runs only when an
 * entry is needed.
 */
function toggle(list, match, make) {
  const i = list.findIndex(match)
  if (i >= 0) {
    list.splice(i, 1)
    return false
  }
  list.push(make())
  return true
}

function commentRow(state, c) {
  return { id: c.id, video_id: c.video_id, user_id: c.user_id, ...author(state, c.user_id), content: c.content, image: c.image, create_time: c.create_time }
}

export default {
  'user.video/lists': pub((ctx) => {
    const { state, params: p, user } = ctx
    let rows = state.videos.filter((v) => v.status === 1)
    if (same(p.is_focus, 1)) {
      // A visitor without a session follows nobody, so the filter below gives an empty feed and
      // not the full one.
      const followed = user ? state.follows.filter((f) => same(f.user_id, user.user_id)).map((f) => f.to_user_id) : []
      rows = rows.filter((v) => followed.some((id) => same(id, v.user_id)))
    }
    // The see_user_id modes exclude each other: liked videos come before favourites, and with
    // neither flag the list holds the videos that user published.
    if (str(p.see_user_id) !== '') {
      if (same(p.is_like, 1)) rows = rows.filter((v) => state.videoLikes.some((l) => same(l.user_id, p.see_user_id) && same(l.video_id, v.id)))
      else if (same(p.is_collect, 1)) rows = rows.filter((v) => state.videoFavs.some((l) => same(l.user_id, p.see_user_id) && same(l.video_id, v.id)))
      else rows = rows.filter((v) => same(v.user_id, p.see_user_id))
    }
    rows = rows.filter((v) => keywordMatch(p.keywords, v.content)).sort((a, b) => b.id - a.id)
    // the player starts with the video it was opened on
    const start = rows.findIndex((v) => same(v.id, p.id))
    // Nothing moves for index 0 or for -1, when the video isn't in the list. Opened on 5, the ids
    // 9, 7, 5, 3 become 5, 9, 7, 3. This happens before paging, so later pages line up only when
    // they are asked for with the same id.
    if (start > 0) rows = [rows[start], ...rows.slice(0, start), ...rows.slice(start + 1)]
    return ok(paginate(rows.map((v) => videoRow(state, v, user)), p))
  }),

  'user.video/add': auth((ctx) => {
    const p = ctx.params
    // An unknown file id gives an empty path, which is refused below along with an empty
    // parameter.
    const href = ctx.filePath(p.video_id)
    if (str(p.video_id) === '' || !href) return fail('请上传视频')
    if ([...str(p.content)].length > 200) return fail('描述不能超过200字')
    const list = ctx.state.videos
    list.push({
      id: nextId(list, 'id'), user_id: ctx.user.user_id, content: str(p.content), cover: str(p.cover), href, video_id: p.video_id,
      like_num: 0, connect_num: 0, share_num: 0, status: 1, area_ids: str(p.area_ids), create_time: now(),
    })
    return ok({}, '发布成功')
  }),

  'user.video/del': auth((ctx) => {
    const v = findVideo(ctx)
    if (!same(v.user_id, ctx.user.user_id)) return fail('只能删除自己的视频')
    ctx.state.videos = ctx.state.videos.filter((x) => x !== v)
    return ok({}, '删除成功')
  }),

  'user.video/like': auth((ctx) => {
    const v = findVideo(ctx)
    const on = toggle(ctx.state.videoLikes, (l) => same(l.user_id, ctx.user.user_id) && same(l.video_id, v.id), () => ({ user_id: ctx.user.user_id, video_id: v.id }))
    // The counter is kept apart from the list of likes and moves by one with it. The floor at 0
    // matters when a like is removed while the stored count is already 0.
    v.like_num = Math.max(0, num(v.like_num) + (on ? 1 : -1))
    return ok({ is_like: on ? 1 : 0, like_num: v.like_num }, on ? '点赞成功' : '取消点赞')
  }),

  'user.video/fav': auth((ctx) => {
    const v = findVideo(ctx)
    const on = toggle(ctx.state.videoFavs, (l) => same(l.user_id, ctx.user.user_id) && same(l.video_id, v.id), () => ({ user_id: ctx.user.user_id, video_id: v.id }))
    v.connect_num = Math.max(0, num(v.connect_num) + (on ? 1 : -1))
    return ok({ is_collect: on ? 1 : 0, connect_num: v.connect_num }, on ? '收藏成功' : '取消收藏')
  }),

  'user.focus/focus': auth((ctx) => {
    const to = findUser(ctx.state, ctx.params.to_user_id)
    if (!to) return fail('用户不存在')
    if (to === ctx.user) return fail('不能关注自己')
    // Only this direction is stored; being followed back is a separate entry with the ids
    // exchanged.
    const on = toggle(ctx.state.follows, (f) => same(f.user_id, ctx.user.user_id) && same(f.to_user_id, to.user_id), () => ({ user_id: ctx.user.user_id, to_user_id: to.user_id }))
    return ok({ is_focus: on ? 1 : 0 }, on ? '关注成功' : '取消关注')
  }),

  'user.video/setSeeReward': auth((ctx) => {
    const today = now().slice(0, 10)
    const log = ctx.state.pointsLog
    // The points log itself is the counter, found by the description text. That text must stay
    // equal to the one given to movePoints below, or the daily limit would stop counting. Ten
    // rewards of 5 make at most 50 points a day.
    const given = log.filter((l) => same(l.user_id, ctx.user.user_id) && l.describe === '观看视频奖励' && l.create_time.startsWith(today)).length
    // Reaching the limit is answered as a success with a reward of 0, not as an error.
    if (given >= REWARDS_PER_DAY) return ok({ see_video_reward: 0 }, '今日观看奖励已领完')
    movePoints(ctx.state, ctx.user, REWARD_POINTS, '观看视频奖励')
    return ok({ see_video_reward: REWARD_POINTS }, `获得${REWARD_POINTS}农币`)
  }),

  'user.video/setShareNum': pub((ctx) => {
    const v = findVideo(ctx)
    v.share_num = num(v.share_num) + 1
    return ok({ share_num: v.share_num })
  }),

  'user.video/comment': auth((ctx) => {
    const v = findVideo(ctx)
    const content = str(ctx.params.content).trim()
    const image = str(ctx.params.image)
    // A picture alone makes a valid comment, so the text may be empty when image is set.
    if (!content && !image) return fail('请输入评论内容')
    if ([...content].length > 150) return fail('评论不能超过150字')
    const c = { id: nextId(ctx.state.videoComments, 'id'), video_id: v.id, user_id: ctx.user.user_id, content, image, create_time: now() }
    ctx.state.videoComments.push(c)
    return ok(commentRow(ctx.state, c), '评论成功')
  }),

  'user.video/commentList': pub((ctx) => {
    const v = findVideo(ctx)
    // Newest first; comments with the same time are ordered by the higher id, so their order stays
    // fixed from page to page.
    const rows = ctx.state.videoComments
      .filter((c) => same(c.video_id, v.id))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
      .map((c) => commentRow(ctx.state, c))
    return ok(paginate(rows, ctx.params, 20))
  }),
}
