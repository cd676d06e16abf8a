// The one interface between the app and the phone.
import type { StoreBackend } from '@/core/store'

/** A push notification as the app reads it: the sender's custom keys are in `additionalData`. */
export interface PushNotification {
  title?: string
  message?: string
  additionalData?: Record<string, unknown>
}

export interface PushHandlers {
  registration(registrationId: string): void
  notification(notification: PushNotification): void
  error(error: unknown): void
}

export interface PushOptions {
  android: { senderID: string }
  ios: { alert: boolean; sound: boolean; badge: boolean }
}

/** The handle of a push registration. */
export interface PushHandle {
  unregister(): Promise<void>
}

/** The phone's check of the producer's finger or face. */
export interface Biometria {
  /** Whether the phone has a finger or a face enrolled; rejects when it cannot tell. */
  disponible(): Promise<boolean>
  /** Asks the phone for the check; resolves with whether it recognised the producer, rejects when it could not ask. */
  verificar(): Promise<boolean>
}

export interface PhoneBridge {
  readonly kind: 'native' | 'simulated' | 'none'
  /** "Android", "iOS", or undefined where the device reports no platform. */
  platform(): string | undefined
  /** Calls `listener` once the device is ready, at once when it already is. */
  onReady(listener: () => void): () => void
  isReady(): boolean
  /** The app comes back from the background; the function returned stops listening. */
  onResume(listener: () => void): () => void
  /** The app goes to the background; the function returned stops listening. */
  onPause(listener: () => void): () => void
  onBackKey(listener: () => void): void
  salirApp(): void
  /** tel:, mailto: and geo: links, handed to the phone's own applications. */
  openLink(url: string): void
  /** A web page in the phone's system browser. */
  openBrowser(url: string): void
  /** A web page in the app's own view, over the app's screens; a new tab on the plain web page, which has none. */
  openInApp(url: string): void
  share(text: string, subject: string): Promise<void>
  /** Whether documents can be handed to the share sheet as files (off the phone, where the browser offers it). */
  canShareFiles(): boolean
  /**
   * Hands a document to the share sheet as a file: on the phone its saved file at `path` (percent-decoded),
   * on the plain page the file fetched from its web address `path`, named `fileName`. Resolves when the
   * sheet closes, also when the user closes it without sharing; rejects when the file could not be shared.
   */
  shareFile(path: string, fileName: string): Promise<void>
  /**
   * Saves `url` as `folder/fileName` and resolves with the saved file's local address. The root is the
   * documents directory on iOS and the app's own external files directory on Android (the external
   * storage root is closed to apps from Android 11 on).
   */
  downloadFile(url: string, folder: string, fileName: string): Promise<string>
  openFile(path: string, mimeType: string): void
  /** Registers with the push service; undefined where there is none. */
  registerPush(options: PushOptions, handlers: PushHandlers): Promise<PushHandle | undefined>
  hideKeyboard(): void
  /**
   * Calls `listener` with whether the phone has a network: once its state is known (at once in a
   * browser) and at every change. Returns what stops it.
   */
  onNetwork(listener: (conectado: boolean) => void): () => void
  storeBackend(): StoreBackend
  /** The finger or face check; absent where the phone offers none. */
  readonly biometria?: Biometria
}
