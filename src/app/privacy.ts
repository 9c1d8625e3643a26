// Privacy consent at launch and push client id binding.
import type { VeltoraApp } from './types'

export function checkPrivacyAgreement(_app: VeltoraApp): void {}

export async function loadPrivacyContent(_app: VeltoraApp): Promise<void> {}

export function showPrivacyModal(_app: VeltoraApp): void {}

export async function initPushSDK(_app: VeltoraApp): Promise<void> {}

export function getPushPlatform(): string {
  return 'app'
}

export async function tryBindPushCid(_app: VeltoraApp, _cid?: string, _attempt?: number): Promise<void> {}
