// Host-level state that is not a page: the scanner overlay and the quit screen.
import { reactive } from 'vue'
import type { ScanResult } from '../types'

export interface ScanRequest {
  /** what to read: "qrCode", "barCode" (both when absent) */
  scanType?: string[]
  resolve: (r: ScanResult) => void
  reject: (e: { errMsg: string }) => void
}

export const hostState = reactive({
  quitted: false,
  /** starts the app again from its entry page (the web build reloads it) */
  restart: null as (() => void) | null,
  scan: null as ScanRequest | null,
})

export function requestScan(scanType?: string[]): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    hostState.scan?.reject({ errMsg: 'scanCode:fail cancel' })
    hostState.scan = {
      scanType,
      resolve: (r) => {
        hostState.scan = null
        resolve(r)
      },
      reject: (e) => {
        hostState.scan = null
        reject(e)
      },
    }
  })
}
