/*
 * Pins the results of small helpers for lists, emptiness, phone text, policy numbers and version
 * comparison, then the path of a document from its address to a saved file. The download tests
 * install a bridge with `setBridge`, which is shared by the whole module, and watch what
 * `dwnFileURL` passes to it: the address, the folder and the cleaned name. The bridge is put back
 * after each test, and the test without a phone bridge depends on that.
 */
import { setBridge } from '@/platform'
import { createNoneBridge } from '@/platform/none'
import { DownloadFailure } from '@/platform/DownloadFailure'
import type { PhoneBridge } from '@/platform/PhoneBridge'
import { abrir, dwnFileURL, esDireccionWeb, getNameFromURL } from './utiles'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { utiles } from './utiles'

describe('arrayObjectIndexOf', () => {
  // Ids are mixed on purpose: the text '7' stands before two numbers 7. Looking for the number 7
  // must give index 2, so types are not converted and the first match wins; a loose comparison
  // would give 1.
  const cotizaciones = [{ id: 5, nombre: 'a' }, { id: '7', nombre: 'b' }, { id: 7, nombre: 'c' }, { id: 7, nombre: 'd' }]

  it.each([
    ['an empty list', [], 5, -1],
    ['no list at all', undefined, 5, -1],
    ['the only match', cotizaciones, 5, 0],
    ['the first of two matches', cotizaciones, 7, 2],
    ['a text that looks like the number', cotizaciones, '5', -1],
    ['a value nobody has', cotizaciones, 99, -1],
  ])('finds %s', (_caso, lista, valor, esperado) => {
    expect(utiles.arrayObjectIndexOf(lista, valor, 'id')).toBe(esperado)
  })
})

// Empty means nothing there or an object without fields of its own; 0 and '' are values and count
// as not empty.
describe('esVacio', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ required: true }, false],
    [0, false],
    ['', false],
  ])('%j is empty: %s', (valor, esperado) => {
    expect(utiles.esVacio(valor)).toBe(esperado)
  })

  it('ignores inherited fields', () => {
    // The field sits on the prototype, where a plain `for...in` would still meet it.
    expect(utiles.esVacio(Object.create({ heredado: 1 }))).toBe(true)
  })
})

// Digits and dots stay and everything else goes, the "+" included. The dot of "int." is therefore
// kept and parts the number from its extension: 0341154567890.2.
describe('formatoTelefono', () => {
  it.each([
    ['(0341) 15 456-7890 int. 2', '0341154567890.2'],
    ['+54 9 11 4444.5555', '549114444.5555'],
    ['', ''],
    [undefined, ''],
  ])('cleans %j', (telefono, esperado) => {
    expect(utiles.formatoTelefono(telefono)).toBe(esperado)
  })
})

// The result is text, for numbers and texts alike. Length alone does not decide how many digits
// are taken: of two ten-digit policies one gives '5' and the other '35'.
describe('getRamaFromPoliza', () => {
  it.each([
    [51234567, '5'],
    ['5123456789', '5'],
    [3512345678, '35'],
    [12345678, '1'],
    ['123456789', '12'],
    [1612345, '16'],
  ])('reads the line of %j as %j', (poliza, rama) => {
    expect(utiles.getRamaFromPoliza(poliza)).toBe(rama)
  })
})

describe('version comparisons of running 1.3.1', () => {
  // Parts compare as numbers, so minor 10 is above 3. A lower part counts only when those before
  // it are equal: 1.2.9 asks for nothing although 9 is above 1. A missing part asks for nothing,
  // "3b" reads as 3, and a fourth part is ignored.
  it.each([
    // minima, critical, minor, fix
    ['1.3.1', false, false, false],
    ['1.3.2', false, false, true],
    ['1.4', false, true, false],
    ['1.10.0', false, true, false],
    ['2.0.0', true, false, false],
    ['1.2.9', false, false, false],
    ['0.9', false, false, false],
    ['1.3', false, false, false],
    ['x.1', false, false, false],
    ['1.3a', false, false, false],
    ['1.3b.2', false, false, true],
    ['1.3.1.9', false, false, false],
  ])('against minimum %j: critical %s, minor %s, fix %s', (minima, critico, menor, fix) => {
    // The three answers are compared together, so that one minimum never asks for two kinds of
    // update at once.
    expect([
      utiles.existeUpdateCritico('1.3.1', minima),
      utiles.existeUpdateMenor('1.3.1', minima),
      utiles.existeAppFix('1.3.1', minima),
    ]).toEqual([critico, menor, fix])
  })

  // Each minimum would ask for an update if the unreadable part held the usual 1, 3 or 1, so a
  // false here comes from that part and not from an old minimum.
  it.each([
    ['x.3.1', '2.0.0'],
    ['1.x.1', '1.4.0'],
    ['1.3.x', '1.3.2'],
    [undefined, '1.3.2'],
  ])('a running version %j with an unreadable part never asks for the update against %j', (running, minima) => {
    expect([
      utiles.existeUpdateCritico(running, minima),
      utiles.existeUpdateMenor(running, minima),
      utiles.existeAppFix(running, minima),
    ]).toEqual([false, false, false])
  })
})

describe('document download', () => {
  // Installs a bridge that counts as present and whose `downloadFile` behaves as the test says; it
  // is returned so that the test can read the recorded calls.
  const conPuente = (downloadFile: PhoneBridge['downloadFile']) => {
    const puente = { ...createNoneBridge(), kind: 'simulated' as const, downloadFile: vi.fn(downloadFile), openFile: vi.fn() }
    setBridge(puente)
    return puente
  }
  // Turns the two callbacks into one promise. The first element tells which of them ran, so a
  // failure text cannot pass for a path.
  const descargar = (url: string) => new Promise<['ok' | 'fail', unknown]>((resolve) => {
    dwnFileURL(url, (path) => resolve(['ok', path]), (reason) => resolve(['fail', reason]))
  })
  const enOrigen = (query: string) => `https://svc.example/documentos/poliza/500102/2?${query}`

  // Without this, a bridge from one test would still serve the next, including the one that
  // expects no download at all.
  afterEach(() => setBridge(createNoneBridge()))

  // This is the raw name, neither decoded nor cleaned: the text after the first "=" up to the next
  // "&" or "=".
  it.each([
    ['the first query value, before the next "&"', 'https://x/doc?archivo=Poliza123.pdf&vence=1&firma=abc', 'Poliza123.pdf'],
    ['the only query value', 'https://x/doc?archivo=Recibo.pdf', 'Recibo.pdf'],
    ['nothing without "="', 'https://x/doc/Recibo.pdf', ''],
    ['the text between the first and second "="', 'https://x/doc?a=uno=dos', 'uno'],
  ])('getNameFromURL gives %s', (_caso, url, nombre) => {
    expect(getNameFromURL(url)).toBe(nombre)
  })

  // The name is decoded before its folders are cut off, so "%2F" separates like "/". The limits
  // apply together: 100 characters before ".pdf", and 255 bytes with it. Four-byte characters stop
  // at 62 (62 × 4 + 4 = 252, one more makes 256), three-byte ones at 83 (253). Blanks left at the
  // end by the cut go too, which is why 99 letters remain of the name with a blank.
  it.each([
    ['a plain name', 'archivo=Poliza500102-2.pdf&vence=1', 'Poliza500102-2.pdf'],
    ['a path going up', 'archivo=../../etc/passwd&x=1', 'passwd.pdf'],
    ['an encoded path going up', 'archivo=..%2F..%2Fsecreto.pdf', 'secreto.pdf'],
    ['back slashes', 'archivo=..\\..\\Windows\\win.ini', 'win.ini.pdf'],
    ['only dots', 'archivo=..', 'documento.pdf'],
    ['dots before ".pdf"', 'archivo=...pdf', 'documento.pdf'],
    ['only ".pdf"', 'archivo=.PDF', 'documento.pdf'],
    ['blanks and dots around the name', 'archivo=%20.Cupones%20..pdf', 'Cupones.pdf'],
    ['an upper-case extension', 'archivo=Poliza1.PDF', 'Poliza1.pdf'],
    ['a hidden name', 'archivo=.perfil.pdf', 'perfil.pdf'],
    ['no query value', '', 'documento.pdf'],
    ['a name ending in a folder', 'archivo=docs%2F', 'documento.pdf'],
    ['control and reserved characters', 'archivo=a%00b%3Ac.pdf', 'a_b_c.pdf'],
    ['a malformed escape', 'archivo=Recibo%E0.pdf', 'Recibo%E0.pdf'],
    ['a name of 100 characters', `archivo=${'p'.repeat(100)}.pdf`, `${'p'.repeat(100)}.pdf`],
    ['a name of 101 characters', `archivo=${'p'.repeat(101)}.pdf`, `${'p'.repeat(100)}.pdf`],
    ['a long name without extension', `archivo=${'q'.repeat(5000)}`, `${'q'.repeat(100)}.pdf`],
    ['a long name cut before a blank', `archivo=${'r'.repeat(99)}%20s.pdf`, `${'r'.repeat(99)}.pdf`],
    ['a character of two code units, never split', `archivo=${'s'.repeat(99)}${'%F0%9F%93%84'.repeat(2)}.pdf`, `${'s'.repeat(99)}📄.pdf`],
    ['characters of four bytes, within 255 bytes in all', `archivo=${'%F0%9F%93%84'.repeat(101)}.pdf`, `${'📄'.repeat(62)}.pdf`],
    ['characters of three bytes, within 255 bytes in all', `archivo=${'%E6%96%87'.repeat(100)}.pdf`, `${'文'.repeat(83)}.pdf`],
  ])('saves %s under a safe base name in the folder Quorvo', async (_caso, query, nombre) => {
    const puente = conPuente(async (_url, folder, fileName) => `file:///sdcard/${folder}/${fileName}`)
    expect(await descargar(enOrigen(query))).toEqual(['ok', `file:///sdcard/Quorvo/${nombre}`])
    // Only the file name is cleaned; the address must reach the bridge exactly as given.
    expect(puente.downloadFile).toHaveBeenCalledWith(enOrigen(query), 'Quorvo', nombre)
  })

  // The name depends on the address alone, with no counter or time added, so a second download
  // lands on the same path.
  it('saves the same document twice under the same path', async () => {
    const puente = conPuente(async (_url, folder, fileName) => `file:///documents/${folder}/${fileName}`)
    const url = enOrigen('archivo=Cupones1-0.pdf')
    expect(await descargar(url)).toEqual(await descargar(url))
    expect(puente.downloadFile.mock.calls).toEqual([[url, 'Quorvo', 'Cupones1-0.pdf'], [url, 'Quorvo', 'Cupones1-0.pdf']])
  })

  // https passes for any host and in any case, plain http only for the device itself. The host
  // must match whole: "localhost.svc.example" merely begins like a local one.
  it.each([
    ['https://svc.example/documentos/a?archivo=a.pdf', true],
    ['HTTPS://svc.example/documentos/a?archivo=a.pdf', true],
    ['http://localhost:8100/documentos/a?archivo=a.pdf', true],
    ['http://127.0.0.1:18100/documentos/a?archivo=a.pdf', true],
    ['http://svc.example/documentos/a?archivo=a.pdf', false],
    ['http://192.168.0.10/documentos/a?archivo=a.pdf', false],
    ['http://localhost.svc.example/documentos/a?archivo=a.pdf', false],
    ['http://127.0.0.1.svc.example/a?archivo=a.pdf', false],
    ['ftp://localhost/a?archivo=a.pdf', false],
    ['javascript:alert(1)//?archivo=x.pdf', false],
    ['file:///etc/passwd?archivo=x.pdf', false],
    ['data:application/pdf,x', false],
    ['/documentos/a?archivo=a.pdf', false],
    ['', false],
  ])('esDireccionWeb(%j) is %s', (url, seguida) => {
    expect(esDireccionWeb(url)).toBe(seguida)
  })

  it.each(['javascript:alert(1)//?archivo=x.pdf', 'file:///etc/passwd?archivo=x.pdf', 'data:application/pdf,x', 'no es una dirección', 'http://svc.example/d?archivo=x.pdf'])(
    'never downloads %j', async (url) => {
      // This bridge would succeed, so the failure can only come from the address being refused
      // before the bridge is called.
      const puente = conPuente(async () => 'file:///sdcard/Quorvo/x.pdf')
      expect(await descargar(url)).toEqual(['fail', 'Se produjo un error al guardar el archivo en el dispositivo'])
      expect(puente.downloadFile).not.toHaveBeenCalled()
    },
  )

  // Only a failure of kind 'root' shows its own text; the others share one general message,
  // whatever their cause says.
  it.each([
    ['the folder cannot be made', new DownloadFailure('folder', new Error('EACCES')), 'Se produjo un error al guardar el archivo en el dispositivo'],
    ['the transfer fails', new DownloadFailure('transfer', new Error('404')), 'Se produjo un error al guardar el archivo en el dispositivo'],
    ['an unexpected error', new Error('boom'), 'Se produjo un error al guardar el archivo en el dispositivo'],
    ['the storage root cannot be opened', new DownloadFailure('root', 'sin almacenamiento'), 'sin almacenamiento'],
  ])('fails once when %s', async (_caso, error, motivo) => {
    conPuente(() => Promise.reject(error))
    expect(await descargar(enOrigen('archivo=a.pdf'))).toEqual(['fail', motivo])
  })

  // No bridge is installed here, so the one from `createNoneBridge` answers: success, with the web
  // address in place of a file path.
  it('without the phone bridge hands back the address unchanged and saves nothing', async () => {
    const url = enOrigen('archivo=a.pdf')
    expect(await descargar(url)).toEqual(['ok', url])
  })

  it('opens a saved file as a PDF', () => {
    const puente = conPuente(async () => '')
    // The blank in the path must reach `openFile` unescaped.
    abrir('file:///sdcard/Quorvo/a b.pdf')
    expect(puente.openFile).toHaveBeenCalledWith('file:///sdcard/Quorvo/a b.pdf', 'application/pdf')
  })
})
