// The quote modules' start-up steps: with a valid stored session each line refreshes its defaults.
import { LoginStorage } from '@/core/session/LoginStorage'
import { CotizaAutoStorage, CotizaMotoStorage, type CotizaStorage } from './CotizaStorage'

function run(storage: CotizaStorage): void {
  if (LoginStorage.isValidUser()) storage.updateValoresDefecto().catch(() => undefined)
}

export const CotizaAutoRun = (): void => run(CotizaAutoStorage)
export const CotizaMotoRun = (): void => run(CotizaMotoStorage)
