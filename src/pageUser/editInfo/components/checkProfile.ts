/** The profile fields "保存" checks, in the order the user sees the errors. */
export interface ProfileFields {
  avatar_url: string
  nickname: string
  age: string
  bg_img: string
}

/** The first missing field's message, or '' when the profile can be sent. */
export function checkProfile(p: ProfileFields): string {
  if (!p.avatar_url) return '请上传头像'
  if (!p.nickname.trim()) return '请输入昵称'
  if (!p.age) return '请输入年龄'
  if (!p.bg_img) return '请上传主页封面'
  return ''
}

/** The server sends a missing age as 0 or null; the form shows those as empty. */
export function ageText(v: unknown): string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return ''
  return String(v)
}
