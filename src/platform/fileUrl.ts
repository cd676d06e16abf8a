/**
 * The address handed to the phone's file opener for a saved file, given its percent-decoded
 * address: each segment of a file address is percent-encoded again, so that the opener reads the
 * path back whole whatever the file name holds ("#", "?", "%", blanks). Other addresses pass as they are.
 */
export function fileUrl(path: string): string {
  const file = /^file:\/\/(\/.*)$/.exec(path)
  return file ? 'file://' + file[1].split('/').map(encodeURIComponent).join('/') : path
}
