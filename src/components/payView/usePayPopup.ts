/**
 * The owner's side of the payment-method popup. The owner alone holds the
 * pay button's busy flag and hands it to the popup as `busy`: a choice sets it
 * and runs the owner's payment, and the owner frees it (a start that failed,
 * or when it opens or closes the popup). A choice while it is set sends
 * nothing, so a double tap starts one payment.
 */
import { toValue, type MaybeRefOrGetter } from 'vue'
import { useBusy } from '@/common/useBusy'
import type { PopupPayCode } from '@/common/payment'
import type { PayViewApi } from './api'

export function usePayPopup(popup: MaybeRefOrGetter<PayViewApi | null | undefined>) {
  const { disabled: busy, run, release } = useBusy()

  /** Opens the popup with its button free. */
  function show(): void {
    release()
    toValue(popup)?._show()
  }

  /** Closes the popup and frees its button. */
  function hide(): void {
    release()
    toValue(popup)?._hide()
  }

  /**
   * The popup's `paymentClick` handler: runs `pay` with the chosen code unless
   * one is running. The flag stays set once `pay` has started the payment; a
   * `pay` that throws frees it again. Resolves false for a choice that sent nothing.
   */
  function choose(pay: (code: PopupPayCode) => unknown): (code: PopupPayCode) => Promise<boolean> {
    return (code) => run(async () => pay(code))
  }

  return { busy, show, hide, release, choose }
}

export type PayPopupOwner = ReturnType<typeof usePayPopup>
