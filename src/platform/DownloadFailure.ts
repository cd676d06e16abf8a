/**
 * A download that did not end in a saved file, with the step that failed: opening the storage
 * root, getting or making the folder, or the transfer itself. `cause` holds the platform's error.
 */
export class DownloadFailure extends Error {
  constructor(readonly step: 'root' | 'folder' | 'transfer', cause?: unknown) {
    super(`Download failed at the ${step} step`, { cause })
    this.name = 'DownloadFailure'
  }
}
