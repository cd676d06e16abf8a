// A phone simulated in the browser: it logs what the app asks of it and never leaves the page.
import { createApp, reactive } from 'vue'
import type { PhoneBridge, PushNotification } from './PhoneBridge'
import { DownloadFailure } from './DownloadFailure'
import { blurActiveElement, browserNetwork, fireAfterLoad, latch, signal } from './pageEvents'
import { localStorageBackend } from './localBackend'
import { SimulatedPush, type SimulatedPlatform } from './simulatedPush'
import TvDeviceBar from './TvDeviceBar.vue'

export type DeviceLogEntry =
  | { kind: 'link' | 'browser' | 'inapp'; url: string }
  | { kind: 'share'; text: string; subject: string }
  | { kind: 'download'; url: string; path: string }
  | { kind: 'open'; path: string; mimeType: string }
  | { kind: 'exit' }

/** The handle that tests and the device bar use to drive the simulated phone. */
export interface TvDevice {
  readonly platform: SimulatedPlatform
  readonly log: DeviceLogEntry[]
  backKey(): void
  resume(): void
  push(notification: PushNotification): void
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

function mountDeviceBar(device: TvDevice): void {
  const host = document.createElement('div')
  host.id = 'tv-device'
  document.body.append(host)
  createApp(TvDeviceBar, { device }).mount(host)
}

export function createSimulatedBridge(platform: SimulatedPlatform): PhoneBridge {
  const ready = latch()
  const resume = signal()
  const backKey = signal()
  const log = reactive<DeviceLogEntry[]>([])
  const push = new SimulatedPush(platform)
  const root = platform === 'iOS' ? 'documents' : 'sdcard'

  const device: TvDevice = {
    platform,
    log,
    backKey: backKey.emit,
    resume: resume.emit,
    push: (notification) => push.deliver(notification),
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
    onBackKey: backKey.add,
    salirApp: () => { log.push({ kind: 'exit' }) },
    openLink: (url) => { log.push({ kind: 'link', url }) },
    openBrowser: (url) => { log.push({ kind: 'browser', url }) },
    openInApp: (url) => { log.push({ kind: 'inapp', url }) },
    async share(text, subject) { log.push({ kind: 'share', text, subject }) },
    async downloadFile(url, folder, fileName) {
      const path = `file:///${root}/${folder}/${fileName}`
      log.push({ kind: 'download', url, path })
      await saveDownload(url, path)
      return path
    },
    openFile: (path, mimeType) => { log.push({ kind: 'open', path, mimeType }) },
    registerPush: async (_options, handlers) => push.register(handlers),
    hideKeyboard: blurActiveElement,
    onNetwork: browserNetwork,
    storeBackend: () => localStorageBackend(),
  }
}
