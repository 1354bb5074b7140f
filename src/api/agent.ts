import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { agentReplies as R } from './schemas/agent'

export function createAgentApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    getInfo: () => get('agent/index', undefined, R.getInfo),
    getTeam: (data: Fields) => post('agent/team', data, R.getTeam),
    /** Adds the user with that `phone` to the team. */
    add: (data: Fields) => post('agent/addTeam', data, R.add),
    getTeamInfo: (data: Fields) => post('agent/detail', data, R.getTeamInfo),
    /** `to_user_id` empty for the user's own commissions. */
    getAgent: (data: Fields) => post('agent/commissions', data, R.getAgent),
    /** Promotion QR code: `page`, `scene` "referee_id=<id>". */
    getCode: (data: Fields) => get('user/qrcode', data, R.getCode),
  }
}

export type AgentApi = ReturnType<typeof createAgentApi>
export const agentApi = createAgentApi(late(() => request))
export const { getInfo, getTeam, add, getTeamInfo, getAgent, getCode } = agentApi
export default agentApi
