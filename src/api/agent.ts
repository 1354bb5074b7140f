import { request } from '@/common/request'
import { late, verbs } from './core'
import type { AgentSummary, CommissionEntry, Empty, Fields, PageData, RequestFn, TeamMember } from './types'

export function createAgentApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    getInfo: () => get<AgentSummary>('agent/index'),
    getTeam: (data: Fields) => post<PageData<TeamMember>>('agent/team', data),
    /** Adds the user with that `phone` to the team. */
    add: (data: Fields) => post<Empty>('agent/addTeam', data),
    getTeamInfo: (data: Fields) => post<AgentSummary>('agent/detail', data),
    /** `to_user_id` empty for the user's own commissions. */
    getAgent: (data: Fields) => post<PageData<CommissionEntry>>('agent/commissions', data),
    /** Promotion QR code: `page`, `scene` "referee_id=<id>". */
    getCode: (data: Fields) => get<{ url: string; [key: string]: any }>('user/qrcode', data),
  }
}

export type AgentApi = ReturnType<typeof createAgentApi>
export const agentApi = createAgentApi(late(() => request))
export const { getInfo, getTeam, add, getTeamInfo, getAgent, getCode } = agentApi
export default agentApi
