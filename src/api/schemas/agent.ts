/*
 * Checks the agent area's replies: one summary shape answers both `getInfo` and `getTeamInfo`,
 * while team members and commission entries come as pages.
 */
import * as v from 'valibot'
import { decimal, int, nothing, opt, pageData, text } from './base'

export const AgentSummary = v.object({
  agent_name: opt(text()),
  nickname: opt(text()),
  avatar_url: opt(text()),
  totals: opt(decimal()),
  months: opt(decimal()),
  last_months: opt(decimal()),
})

export const TeamMember = v.object({
  user_id: int(),
  user: opt(v.nullish(v.object({ avatar_url: opt(text()), nickname: opt(text()), phone: opt(text()) }))),
})

/**
 * Both amounts are optional because each page reads its own. `decimal()` takes "5.00" or "-5.00"
 * but refuses "+5.00".
 */
export const CommissionEntry = v.object({
  id: int(),
  describe: opt(text()),
  create_time: opt(text()),
  /** Commission page: a decimal; the page adds the sign. */
  money: opt(decimal()),
  /** Team member page. */
  income: opt(decimal()),
})

export const agentReplies = {
  getInfo: AgentSummary,
  getTeam: pageData(TeamMember),
  add: nothing(),
  getTeamInfo: AgentSummary,
  getAgent: pageData(CommissionEntry),
  getCode: v.object({ url: text() }),
}
