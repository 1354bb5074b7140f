/**
 * The agent manual: a PDF on the platform's file store, downloaded and opened
 * in the document viewer with its menu. No indicator; the status of the
 * download is not looked at, and a failure shows nothing (but a runtime
 * without a document viewer says so).
 */
import { settings } from '@/config'
import { downloadFile, openDocument } from '@/platform/device'
import { sayIfUnsupported } from '@/common/unsupported'

export const AGENT_MANUAL_URL: string = settings.agentManualUrl

export async function openFill(url: string = AGENT_MANUAL_URL): Promise<void> {
  try {
    const file = await downloadFile({ url }).promise
    await openDocument({ filePath: file.tempFilePath, fileType: 'pdf', showMenu: true })
  } catch (e) {
    // a failed download or viewer shows nothing; a runtime without a viewer says so
    sayIfUnsupported(e)
  }
}
