// A phone simulated in the browser: it logs what the app asks of it and never leaves the page; a
// saved document it is asked to open shows in a new tab of the browser, as the phone's viewer would.
import { createApp, reactive, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { PhoneBridge, PushNotification } from './PhoneBridge'
import { DownloadFailure } from './DownloadFailure'
import { blurActiveElement, browserNetwork, fireAfterLoad, latch, signal } from './pageEvents'
import { localStorageBackend } from './localBackend'
import { SimulatedPush, type SimulatedPlatform } from './simulatedPush'
import { biometriaInscripta, simulatedBiometria } from './simulatedBiometria'
import TvDeviceBar from './TvDeviceBar.vue'

export type DeviceLogEntry =
  | { kind: 'link' | 'browser' | 'inapp'; url: string }
  | { kind: 'share'; text: string; subject: string }
  | { kind: 'share'; path: string }
  | { kind: 'download'; url: string; path: string }
  | { kind: 'open'; path: string; mimeType: string }
  | { kind: 'exit' }
  | { kind: 'biometria' }

/** A saved file that the browser did not let open in a new tab: the bar offers it to be opened by a tap. */
export interface BlockedFile {
  name: string
  url: string
}

/** The handle that tests and the device bar use to drive the simulated phone. */
export interface TvDevice {
  readonly platform: SimulatedPlatform
  readonly log: DeviceLogEntry[]
  readonly blocked: Readonly<ShallowRef<BlockedFile | undefined>>
  dismissBlocked(): void
  backKey(): void
  resume(): void
  push(notification: PushNotification): void
  /** The app goes to the background (`resume` brings it back). */
  pause(): void
  /** Answers the finger or face check the app asked for; only on an enrolled phone. */
  biometria?(reconocida: boolean): void
  /** Whether a finger or face check waits for its answer; only on an enrolled phone. */
  readonly verificando?: ComputedRef<boolean>
}

declare global {
  interface Window {
    tvDevice?: TvDevice
  }
}

/** Downloaded files live in Cache Storage, keyed by a same-origin address made from their path. */
const FILES_CACHE = 'tv-device-files'

function fileKey(path: string): string {
  const segments = path.replace(/^file:\/\/\//, '').split('/').map(encodeURIComponent)
  return new URL('/__device/' + segments.join('/'), location.origin).href
}

async function saveDownload(url: string, path: string): Promise<void> {
  let cache: Cache
  try {
    cache = await caches.open(FILES_CACHE)
  } catch (error) {
    throw new DownloadFailure('root', error)
  }
  try {
    const response = await fetch(url)
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    await cache.put(fileKey(path), response)
  } catch (error) {
    throw new DownloadFailure('transfer', error)
  }
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * Shows saved files in new tabs, from object addresses of their stored copies with the media type
 * asked for. A tab opens only while the tap that asked for the document still counts as the user's
 * gesture; past it the browser refuses the tab and `blocked` holds the file for the bar to offer.
 */
function fileViewer(blocked: ShallowRef<BlockedFile | undefined>) {
  // The key each saved path was stored under, also by its percent-decoded form, which is how the app opens it.
  const keys = new Map<string, string>()
  // One object address per file: a new opening of the same file replaces it.
  const shown = new Map<string, string>()

  function saved(path: string, key: string): void {
    keys.set(path, key)
    keys.set(decoded(path), key)
  }

  async function open(path: string, mimeType: string): Promise<void> {
    const key = keys.get(path) ?? fileKey(path)
    const stored = await (await caches.open(FILES_CACHE)).match(key)
    if (!stored) return
    const url = URL.createObjectURL(new Blob([await stored.arrayBuffer()], { type: mimeType }))
    const before = shown.get(key)
    shown.set(key, url)
    // The tab that shows the earlier copy keeps it; the address is freed a while later.
    if (before) setTimeout(() => URL.revokeObjectURL(before), 60_000)
    const tab = window.open(url, '_blank')
    if (tab) {
      tab.opener = null
      blocked.value = undefined
    } else {
      blocked.value = { name: decoded(path).split('/').pop() ?? path, url }
    }
  }

  return {
    saved,
    // The phone's viewer reports nothing back: neither does this.
    open: (path: string, mimeType: string) => { open(path, mimeType).catch(() => undefined) },
  }
}

function mountDeviceBar(device: TvDevice): void {
  const host = document.createElement('div')
  host.id = 'tv-device'
  document.body.append(host)
  createApp(TvDeviceBar, { device }).mount(host)
}

export function createSimulatedBridge(platform: SimulatedPlatform): PhoneBridge {
  const ready = latch()
  const resume = signal()
  const pause = signal()
  const backKey = signal()
  const log = reactive<DeviceLogEntry[]>([])
  const huella = biometriaInscripta() ? simulatedBiometria(() => log.push({ kind: 'biometria' })) : undefined
  const push = new SimulatedPush(platform)
  const root = platform === 'iOS' ? 'documents' : 'sdcard'
  const blocked = shallowRef<BlockedFile>()
  const viewer = fileViewer(blocked)

  const device: TvDevice = {
    platform,
    log,
    blocked,
    dismissBlocked: () => { blocked.value = undefined },
    backKey: backKey.emit,
    resume: resume.emit,
    push: (notification) => push.deliver(notification),
    pause: pause.emit,
    ...(huella && { biometria: huella.responder, verificando: huella.verificando }),
  }
  window.tvDevice = device
  mountDeviceBar(device)
  fireAfterLoad(ready)

  return {
    kind: 'simulated',
    platform: () => platform,
    onReady: ready.on,
    isReady: () => ready.done,
    onResume: resume.add,
    onPause: pause.add,
    onBackKey: backKey.add,
    salirApp: () => { log.push({ kind: 'exit' }) },
    openLink: (url) => { log.push({ kind: 'link', url }) },
    openBrowser: (url) => { log.push({ kind: 'browser', url }) },
    openInApp: (url) => { log.push({ kind: 'inapp', url }) },
    async share(text, subject) { log.push({ kind: 'share', text, subject }) },
    canShareFiles: () => true,
    async shareFile(path) { log.push({ kind: 'share', path }) },
    async downloadFile(url, folder, fileName) {
      const path = `file:///${root}/${folder}/${fileName}`
      log.push({ kind: 'download', url, path })
      await saveDownload(url, path)
      viewer.saved(path, fileKey(path))
      return path
    },
    openFile: (path, mimeType) => {
      log.push({ kind: 'open', path, mimeType })
      viewer.open(path, mimeType)
    },
    registerPush: async (_options, handlers) => push.register(handlers),
    hideKeyboard: blurActiveElement,
    onNetwork: browserNetwork,
    storeBackend: () => localStorageBackend(),
    biometria: huella?.biometria,
  }
}
