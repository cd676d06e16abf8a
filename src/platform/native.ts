// The phone itself, through the Capacitor plugins.
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capacitor-community/file-opener'
import { Keyboard } from '@capacitor/keyboard'
import { Share } from '@capacitor/share'
import type { PhoneBridge } from './PhoneBridge'
import { DownloadFailure } from './DownloadFailure'
import { fileUrl } from './fileUrl'
import { blurActiveElement, latch, signal } from './pageEvents'
import { nativeStoreBackend } from './nativeStore'
import { registerNativePush } from './nativePush'
import { nativeNetwork } from './nativeNetwork'
import { nativeBiometria } from './nativeBiometria'

/**
 * A platform id that is not listed here gives undefined, the same as one not yet known.
 */
const PLATFORMS: Record<string, string> = { android: 'Android', ios: 'iOS' }

/**
 * For calls whose caller gets no promise to act on: without it a failure would surface as an
 * unhandled rejection.
 */
const ignore = () => undefined

/**
 * Goes by the message, whatever its case; a rejection that is not an Error counts as a real
 * failure.
 */
function isExistsError(error: unknown): boolean {
  return error instanceof Error && /exist/i.test(error.message)
}

function isCancelError(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message)
}

/**
 * Saves the address as folder/fileName under the directory and resolves with the file's URI. Each
 * step fails with its own DownloadFailure: "root" when the directory cannot be read, "folder" when
 * the folder or the file's URI cannot be had, "transfer" when the download breaks. The first
 * failure ends the chain.
 */
async function download(directory: Directory, url: string, folder: string, fileName: string): Promise<string> {
  await Filesystem.stat({ path: '', directory }).catch((error: unknown) => {
    throw new DownloadFailure('root', error)
  })
  // A folder that is already there is no failure: the first catch swallows it and getUri still
  // runs. Any other mkdir error skips getUri and ends in the last catch, as a failure of getUri
  // does.
  const { uri } = await Filesystem.mkdir({ path: folder, directory, recursive: true })
    .catch((error: unknown) => { if (!isExistsError(error)) throw error })
    .then(() => Filesystem.getUri({ path: `${folder}/${fileName}`, directory }))
    .catch((error: unknown) => { throw new DownloadFailure('folder', error) })
  await FileTransfer.downloadFile({ url, path: uri }).catch((error: unknown) => {
    throw new DownloadFailure('transfer', error)
  })
  return uri
}

/**
 * Starts the device question and the App listeners at once, before anyone subscribes; the latch
 * and the signals pass the events on. Each call adds its own App listeners.
 */
export function createNativeBridge(): PhoneBridge {
  const ready = latch()
  const resume = signal()
  const pause = signal()
  const backKey = signal()
  let platform: string | undefined
  // ready fires after a failure too, so nobody waits for ever; platform has been set by then, or
  // stays undefined.
  void Device.getInfo()
    .then((info) => { platform = PLATFORMS[info.platform] }, ignore)
    .finally(() => ready.fire())
  void App.addListener('resume', resume.emit)
  void App.addListener('pause', pause.emit)
  // Listening to the key turns the platform's own handling of it off.
  void App.addListener('backButton', backKey.emit)

  return {
    kind: 'native',
    // A function, because the value arrives after the bridge is made: read it once ready has
    // fired.
    platform: () => platform,
    onReady: ready.on,
    isReady: () => ready.done,
    onResume: resume.add,
    onPause: pause.add,
    onBackKey: backKey.add,
    salirApp: () => { App.exitApp().catch(ignore) },
    // The web view hands addresses of other schemes to the phone's applications.
    openLink: (url) => { location.href = url },
    openBrowser: (url) => { Browser.open({ url }).catch(ignore) },
    // The app's own view: the plugin's browser shown full screen over the app.
    openInApp: (url) => { Browser.open({ url, presentationStyle: 'fullscreen' }).catch(ignore) },
    async share(text, subject) {
      await Share.share({ text, title: subject })
    },
    canShareFiles: () => true,
    async shareFile(path) {
      // The plugin rejects a sheet the user closed without sharing as it rejects a failure, by its message.
      await Share.share({ files: [fileUrl(path)] }).catch((error: unknown) => {
        if (!isCancelError(error)) throw error
      })
    },
    // The directory is picked at the call, so the platform must be known by then: anything but
    // "iOS", undefined included, saves to External.
    downloadFile: (url, folder, fileName) =>
      download(platform === 'iOS' ? Directory.Documents : Directory.External, url, folder, fileName),
    openFile: (path, mimeType) => { FileOpener.open({ filePath: fileUrl(path), contentType: mimeType }).catch(ignore) },
    registerPush: (_options, handlers) => registerNativePush(handlers),
    hideKeyboard: () => {
      blurActiveElement()
      Keyboard.hide().catch(ignore)
    },
    onNetwork: nativeNetwork,
    storeBackend: nativeStoreBackend,
    biometria: nativeBiometria,
  }
}
