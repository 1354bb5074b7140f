/**
 * The order actions that ask before they send (cancel, delete, receipt), for
 * the order list and the order detail. Each page words its own questions.
 */
import { useConfirmSend } from '@/common/useConfirmSend'
import { cancelOrder, delOrder, takeOrder } from '@/api/order'
import type { Num } from '@/api/types'

export type AskedAction = 'cancel' | 'delete' | 'receipt'

const SEND: Record<AskedAction, (fields: { order_id: Num }) => Promise<unknown>> = {
  cancel: cancelOrder,
  delete: delOrder,
  receipt: takeOrder,
}

export function useOrderActions(questions: Record<AskedAction, string>) {
  // one dialog action at a time: a second tap while a request is out sends nothing
  const { confirmSend } = useConfirmSend()

  /**
   * Asks, then sends the action for the order. True once the server has taken
   * it; false when the user declined, another action was out, or the request
   * failed (the request layer has shown why).
   */
  async function act(action: AskedAction, orderId: Num): Promise<boolean> {
    return (await confirmSend(questions[action], () => SEND[action]({ order_id: orderId }))) !== null
  }

  return { act }
}
