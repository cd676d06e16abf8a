/*
 * Runs fileUrl over a table of addresses and compares the whole result, then decodes each file
 * result back to its path to show that the encoding loses nothing. The content address skips that
 * second check, as it passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl } from './fileUrl'

describe('the address handed to the file opener', () => {
  // In 100%.pdf the bare percent sign has to become %25: left as it is, decodeURIComponent would
  // throw on it.
  it.each([
    ['a plain name', 'file:///storage/emulated/0/Android/data/app/files/Quorvo/Poliza1.pdf', 'file:///storage/emulated/0/Android/data/app/files/Quorvo/Poliza1.pdf'],
    ['blanks and accents', 'file:///var/mobile/Documents/Quorvo/Mi póliza.pdf', 'file:///var/mobile/Documents/Quorvo/Mi%20p%C3%B3liza.pdf'],
    ['a name read as a fragment or a query', 'file:///sdcard/Quorvo/Póliza #2?.pdf', 'file:///sdcard/Quorvo/P%C3%B3liza%20%232%3F.pdf'],
    ['a percent sign', 'file:///sdcard/Quorvo/100%.pdf', 'file:///sdcard/Quorvo/100%25.pdf'],
    ['a content address', 'content://media/external/file/12', 'content://media/external/file/12'],
  ])('with %s', (_case, path, url) => {
    expect(fileUrl(path)).toBe(url)
    // What the openers do with it: the path of the address, decoded.
    if (url.startsWith('file:')) expect(decodeURIComponent(new URL(url).pathname)).toBe(path.replace('file://', ''))
  })
})
