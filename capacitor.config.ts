/*
 * Tells Capacitor the app's identity, which built web folder the native projects take, and two
 * plugins' options.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'ar.tolvena.quorvo',
  appName: 'Quorvo',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
