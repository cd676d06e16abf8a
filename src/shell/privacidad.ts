// The privacy page, which every screen opens outside the app.
import { settings } from '@/core/settings'
import { bridge } from '@/platform'

export const privacyUrl = settings.privacyUrl

export function abrirPrivacidad(): void {
  bridge.openBrowser(settings.privacyUrl)
}
