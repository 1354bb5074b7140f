// 10,000-row replies into the earnings, withdrawals, invitees and agent pages (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import Earnings from '@/pageUser/brokerage/index.vue'
import Withdrawals from '@/pageUser/brokerage/list.vue'
import Invitees from '@/pageUser/share/index.vue'
import AgentTeam from '@/pageUser/agent/index.vue'
import AgentMember from '@/pageUser/agent/info.vue'

fuzzPages(() => {
  longLists([
    ['the earnings', Earnings, {}, 1],
    ['the withdrawals', Withdrawals, {}, 1],
    ['the invitees', Invitees, {}, 1],
    ['the agent team', AgentTeam, {}, 1],
    ['the agent member', AgentMember, { to_user_id: '1' }, 1],
  ])
})
