/**
 * The one rule for "did this upload go through": the server answers an upload
 * with HTTP 200 and a JSON envelope even when it refuses the file (a bad
 * format, too large, no photo type), so only the envelope's code tells. A
 * taken file always comes back with its id.
 */
/** The envelope of an upload reply. */
export interface UploadReply {
  code: number
  msg?: string
  data: { file_id?: number | string; file_path?: string; [key: string]: unknown }
  [key: string]: unknown
}

const SUCCESS_CODES = new Set<unknown>([1, 200])

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Whether a parsed upload reply says the file was stored. */
export function uploadAccepted(reply: unknown): reply is UploadReply {
  if (!isRecord(reply) || !isRecord(reply.data)) return false
  // some gateways send the code as text
  const code = typeof reply.code === 'string' ? Number(reply.code) : reply.code
  if (!SUCCESS_CODES.has(code)) return false
  const id = reply.data.file_id
  return id !== undefined && id !== null && id !== ''
}

/** The text to show for a refused upload: the server's own message where it gave one. */
export function uploadRefusal(reply: unknown): string {
  const m = isRecord(reply) ? reply.msg : undefined
  return typeof m === 'string' && m.trim() !== '' ? m : '上传失败'
}

/** Reads an upload's reply text; anything that is not a JSON record is null. */
export function parseUploadReply(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}
