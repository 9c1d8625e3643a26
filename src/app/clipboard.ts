// Copied live channel links offered for host streaming.
import type { VeltoraApp } from './types'

export function checkClipboardIfAllowed(_app: VeltoraApp): void {}

export async function checkClipboardForLiveLink(_app: VeltoraApp): Promise<void> {}

export async function processClipboardTextDirect(_app: VeltoraApp, _text: string): Promise<void> {}

export function installPasteListener(_app: VeltoraApp): void {}
