// The two upload endpoints. Files are kept in memory for the life of the
// process and served under /static/uploads/.
import { auth, fail, ok, str } from '../lib/util.mjs'

const IMAGE_LIMIT = 20 * 1024 * 1024
const VIDEO_LIMIT = 50 * 1024 * 1024
const THIRD_LIMIT = 4194304 // the merchant-account photos

const EXT_BY_TYPE = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp',
  'video/webm': 'webm', 'video/mp4': 'mp4', 'audio/wav': 'wav', 'audio/x-wav': 'wav', 'audio/webm': 'webm',
  'audio/mpeg': 'mp3', 'application/pdf': 'pdf',
}

/**
 * The ending of the file name wins over the declared type: "Photo.JPG" gives "jpg", a bare "photo"
 * sent as "image/png" gives "png", and an unlisted type gives "bin". Lower case matters, because
 * the upload URL pattern in index.mjs accepts only a-z and digits.
 */
function extension(file) {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(str(file.filename))
  if (m) return m[1].toLowerCase()
  return EXT_BY_TYPE[str(file.type).split(';')[0].toLowerCase()] || 'bin'
}

function store(ctx, { limit, extra = {} }) {
  const file = ctx.files.find((f) => f.field === 'iFile') || ctx.files.find((f) => f.field === 'file') || ctx.files[0]
  if (!file) return fail('请选择要上传的文件')
  if (!file.data.length) return fail('上传文件为空')
  const isVideo = /^video\//.test(file.type) || ['webm', 'mp4', 'mov'].includes(extension(file))
  // A limit from the caller replaces the choice by kind, so upload/third keeps its 4 MB even for a
  // video.
  const max = limit || (isVideo ? VIDEO_LIMIT : IMAGE_LIMIT)
  if (file.data.length > max) return fail(`文件大小不能超过${Math.round(max / 1024 / 1024)}M`)
  // The number is taken after the checks, so a refused file uses none up.
  const file_id = ++ctx.state.seq.file
  const ext = extension(file)
  const path = `/static/uploads/${file_id}.${ext}`
  // The key is text because index.mjs looks uploads up by the digits cut from the URL.
  ctx.state.uploads.set(String(file_id), { file_id, path, ext, type: file.type, data: file.data, name: file.filename })
  return ok({
    file_id,
    file_path: path,
    file_name: str(file.filename).replace(/[\\/\r\n"]/g, '_').slice(0, 120),
    file_size: file.data.length,
    file_type: isVideo ? 'video' : 'image',
    ...extra,
  }, '上传成功')
}

export default {
  'upload/image': auth((ctx) => store(ctx, {})),
  'upload/third': auth((ctx) => {
    const type = str(ctx.fields.type)
    if (!/^\d{2}$/.test(type)) return fail('缺少图片类型')
    return store(ctx, { limit: THIRD_LIMIT, extra: { photo_type: type } })
  }),
}
