/**
 * The "用户手册" tile: downloads the manual (a PDF, address from the
 * deployment settings) and opens it in the document viewer. Nothing is
 * shown when that fails.
 */
import { downloadFile, openDocument } from '@/platform/device'
import { sayIfUnsupported } from '@/common/unsupported'
import { settings } from '@/config'
import { useBusy } from '@/common/useBusy'

/** A path on our own origin, or an absolute http(s) address; no other scheme is fetched. */
export function manualAddressOk(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url.trim())
  return !scheme || /^https?$/i.test(scheme[1])
}

const running = useBusy()

export async function openUserManual(url: string = settings.manualUrl): Promise<void> {
  // a second tap while the first download runs would open the manual twice
  if (!manualAddressOk(url)) return
  await running
    .exclusive(async () => {
      const file = await downloadFile({ url }).promise
      // an error page saved as the manual is not worth opening
      if (file.statusCode !== 200) return
      await openDocument({ filePath: file.tempFilePath, fileType: 'pdf', showMenu: true })
    })
    // a failed download or viewer shows nothing; a runtime without a viewer says so
    .catch((e: unknown) => sayIfUnsupported(e))
}
