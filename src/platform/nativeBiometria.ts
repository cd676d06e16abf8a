// The finger or face check through its Capacitor plugin, fetched the first time it is needed.
import type { Biometria } from './PhoneBridge'

const plugin = () => import('@aparajita/capacitor-biometric-auth').then((module) => module.BiometricAuth)

export const nativeBiometria: Biometria = {
  async disponible() {
    return (await (await plugin()).checkBiometry()).isAvailable
  },
  async verificar() {
    const auth = await plugin()
    try {
      // The lock screen offers the password itself: the phone's own fallback is not shown.
      await auth.authenticate({
        reason: 'Desbloquear Quorvo',
        cancelTitle: 'Cancelar',
        iosFallbackTitle: '',
        androidTitle: 'Quorvo',
        androidSubtitle: 'Desbloquear Quorvo',
        allowDeviceCredential: false,
      })
      return true
    } catch {
      // Not recognised, cancelled or locked out by the phone: the app stays locked.
      return false
    }
  },
}
