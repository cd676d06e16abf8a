/*
 * Drives the documents-tab controller without mounting a component, with canned service answers
 * and a phone bridge made of mocks. A test that needs a bridge installs it first, then builds the
 * controller inside an effect scope and taps an entry through `pedir` or `compartir`. What
 * happened is read from three places: the requests sent, the calls the bridge received, and the
 * alert in `tab.descarga`. The bridge and the browser's share functions are global, so they are
 * put back after each test. Promises the test settles itself hold a request, a save or a share
 * sheet open, to look at the moments in between.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { setBridge } from '@/platform'
import { DownloadFailure } from '@/platform/DownloadFailure'
import { createNoneBridge } from '@/platform/none'
import type { PhoneBridge } from '@/platform/PhoneBridge'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { usePolizaPapeleriaController } from './PolizaPapeleriaController'

/** The tab's inputs as the screen binds them: the key and the last receipt the data tab published. */
interface PapeleriaProps {
  poliza: number
  orden: number
  /**
   * Absent or 0 leaves the list at its four fixed entries.
   */
  recibo?: number
}

/** The "Error de descarga" alert with that text; none without one. */
const errorDescarga = (texto: string | undefined) => texto === undefined ? undefined : { titulo: 'Error de descarga', descripcion: texto, claseModal: 'error' }

/**
 * The `archivo` parameter is the name the file is saved under. It says endorsement 0 while the
 * default props open endorsement 2, so the expected names prove that the name comes from the
 * address and not from the key.
 */
const URL_PDF = 'https://svc.example/documentos/cupon/500102/0?archivo=Cupones500102-0.pdf&vence=1&firma=x'

/**
 * Installs a bridge of the given kind and returns it, so that a test can read its mocks. By
 * default a download answers a path made of the folder and the name, and a share succeeds. Passing
 * undefined for either picks that default, which the tables of cases below rely on.
 */
function puente(
  kind: PhoneBridge['kind'],
  downloadFile: PhoneBridge['downloadFile'] = async (_u, folder, name) => `file:///sdcard/${folder}/${name}`,
  shareFile: PhoneBridge['shareFile'] = async () => undefined,
) {
  // The overrides come after the spread, so they win over the members of the none bridge. Files
  // can be shared here whatever the kind.
  const bridge = { ...createNoneBridge(), kind, downloadFile: vi.fn(downloadFile), openFile: vi.fn(), openInApp: vi.fn(), canShareFiles: () => true, shareFile: vi.fn(shareFile) }
  setBridge(bridge)
  return bridge
}

/** A promise and what settles it, for steps that the test lets end when it wants. */
function pendiente<T>() {
  // The executor of a Promise runs at once, so the real resolver has replaced this empty function
  // before the pair is returned.
  let resolver: (valor: T) => void = () => undefined
  const promesa = new Promise<T>((resolve) => { resolver = resolve })
  return { promesa, resolver }
}

/**
 * Passes getters and not values, so a test can change `props` after setup and the controller reads
 * the new key at the next tap.
 */
const montar = (props: PapeleriaProps) => usePolizaPapeleriaController(() => ({ poliza: props.poliza, orden: props.orden }), () => props.recibo)

/**
 * The answers are stubbed before the controller exists. The default props are built anew on each
 * call, so tests share no state through them. The scope is not returned: a test that must stop it
 * creates its own.
 */
function abrir(responder: Responder, props: PapeleriaProps = reactive({ poliza: 500102, orden: 2 })) {
  const sent = stubFetch(responder)
  return { sent, props, tab: effectScope().run(() => montar(props))! }
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  setBridge(createNoneBridge())
  // These two are defined straight on `navigator`, which `vi.unstubAllGlobals` does not undo. Left
  // in place, they would make a later test believe that the browser can share files.
  Reflect.deleteProperty(navigator, 'canShare')
  Reflect.deleteProperty(navigator, 'share')
})

describe('the documents offered', () => {
  // A receipt of 0 counts as none, because the controller tests the number for truthiness; 440770
  // adds the fifth entry.
  it.each([
    [undefined, 4],
    [0, 4],
    [440770, 5],
  ])('with the last receipt %j: %d entries', (recibo, cantidad) => {
    const { tab } = abrir(() => json({}), { poliza: 1, orden: 0, recibo })
    expect(tab.documentos.value).toHaveLength(cantidad)
    // The fixed entries keep their positions with or without a receipt. Other tests pick documents
    // by index: 0 front, 1 whole policy, 2 coupons, 3 certificate, 4 last receipt.
    expect(tab.documentos.value.slice(0, 4).map((documento) => documento.label)).toEqual(['Frente de póliza', 'Póliza completa', 'Cupones', 'Certificado'])
  })

  it('asks for the coupons of the endorsement current at the tap, and the last receipt by its number', async () => {
    puente('simulated')
    // Must be reactive: `documentos` is computed, and after its first read a plain object's new
    // `recibo` would not refresh it, leaving no entry at index 4.
    const props = reactive<PapeleriaProps>({ poliza: 500102, orden: 2 })
    const { sent, tab } = abrir(() => json({ url: URL_PDF }), props)
    // Changed after setup and before the tap, so the path must carry endorsement 0, not the 2 the
    // controller was created with.
    props.orden = 0
    await tab.pedir(tab.documentos.value[2])
    props.recibo = 440770
    await tab.pedir(tab.documentos.value[4])
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/polizas/500102/0/cupon', '/api/v1/polizas/500102/0/recibos/440770'])
  })
})

describe('a document tapped', () => {
  it('is saved in the folder Quorvo and opened as a PDF, the loading widget gone once the address came', async () => {
    const bridge = puente('simulated')
    const { tab } = abrir(() => json({ url: URL_PDF }))
    // Not awaited yet, so that the loading state can be seen while the request is on its way.
    const pedido = tab.pedir(tab.documentos.value[2])
    expect(tab.descarga.cargando.value).toBe(true)
    await pedido
    expect(tab.descarga.cargando.value).toBe(false)
    // Lets the save and the opening that follow the address finish before the mocks are read.
    await flushPromises()
    expect(bridge.downloadFile).toHaveBeenCalledWith(URL_PDF, 'Quorvo', 'Cupones500102-0.pdf')
    expect(bridge.openFile).toHaveBeenCalledWith('file:///sdcard/Quorvo/Cupones500102-0.pdf', 'application/pdf')
    expect(tab.descarga.alerta.value).toBeUndefined()
  })

  // An answer without a usable address gives the download text. A rejected fetch or unreadable
  // JSON gives the controller's own no-connection text, passed as `sinRespuesta`. Messages from
  // the service are shown as they come, joined by a line break.
  it.each([
    ['an empty url', () => json({ url: '' }), 'Se produjo un error al descargar el archivo'],
    ['no url', () => json({}), 'Se produjo un error al descargar el archivo'],
    ['a javascript: address', () => json({ url: 'javascript:alert(1)' }), 'Se produjo un error al descargar el archivo'],
    ['a failure without errores', () => Promise.reject(new TypeError('Failed to fetch')), 'Error de conexión.'],
    ['a malformed answer', () => new Response('{"url":', { status: 200 }), 'Error de conexión.'],
    ['errores', () => json({ errores: [{ texto: 'Documento no disponible' }, { texto: 'Intente mañana' }] }, 404), 'Documento no disponible\nIntente mañana'],
  ])('%s shows "Error de descarga" and saves nothing', async (_caso, responder, texto) => {
    const bridge = puente('simulated')
    const { tab } = abrir(responder)
    await tab.pedir(tab.documentos.value[0])
    await flushPromises()
    expect(tab.descarga.alerta.value).toEqual(errorDescarga(texto))
    expect(bridge.downloadFile).not.toHaveBeenCalled()
    expect(bridge.openInApp).not.toHaveBeenCalled()
  })

  // A failed transfer raises the alert, while a storage root that cannot be opened raises none:
  // `errorDescarga(undefined)` is undefined, so the alert must be too.
  it.each([
    ['the transfer fails', new DownloadFailure('transfer'), 'Se produjo un error al guardar el archivo en el dispositivo'],
    ['the storage root cannot be opened', new DownloadFailure('root', new Error('EACCES')), undefined],
  ])('when %s the alert reads %j', async (_caso, error, texto) => {
    const bridge = puente('native', () => Promise.reject(error))
    const { tab } = abrir(() => json({ url: URL_PDF }))
    await tab.pedir(tab.documentos.value[1])
    await flushPromises()
    expect(tab.descarga.alerta.value).toEqual(errorDescarga(texto))
    expect(bridge.openFile).not.toHaveBeenCalled()
  })

  // With the kind `none` nothing is saved: the address goes as it came to `openInApp`.
  it('without the phone bridge opens the address in the app\'s own view', async () => {
    const bridge = puente('none')
    const { tab } = abrir(() => json({ url: URL_PDF }))
    await tab.pedir(tab.documentos.value[3])
    expect(bridge.openInApp).toHaveBeenCalledWith(URL_PDF)
    expect(bridge.downloadFile).not.toHaveBeenCalled()
  })

  it('saves nothing when the address comes after the screen was left', async () => {
    const bridge = puente('simulated')
    let responder: (r: Response) => void = () => undefined
    // The answer is held back until the test calls `responder`, so the scope can be stopped while
    // the request is still open.
    stubFetch(() => new Promise<Response>((resolve) => { responder = resolve }))
    const scope = effectScope()
    const tab = scope.run(() => montar({ poliza: 500102, orden: 2 }))!
    const pedido = tab.pedir(tab.documentos.value[0])
    // The request must have reached the stub by now. Otherwise `responder` would still be the
    // empty function and `pedido` would never settle.
    await flushPromises()
    // Stopping the scope is what leaving the screen amounts to here: the address that arrives
    // afterwards must start no download.
    scope.stop()
    responder(json({ url: URL_PDF }))
    await pedido
    expect(bridge.downloadFile).not.toHaveBeenCalled()
  })

  it('opens nothing when the file is saved after the screen was left', async () => {
    let guardado: (path: string) => void = () => undefined
    const bridge = puente('simulated', () => new Promise<string>((resolve) => { guardado = resolve }))
    stubFetch(() => json({ url: URL_PDF }))
    const scope = effectScope()
    const tab = scope.run(() => montar({ poliza: 500102, orden: 2 }))!
    // Not awaited, because the save ends only when `guardado` is called below.
    void tab.pedir(tab.documentos.value[0])
    await flushPromises()
    // Proves that the save had begun, so the stop falls between saving and opening and not before
    // the download.
    expect(bridge.downloadFile).toHaveBeenCalledOnce()
    scope.stop()
    guardado('file:///sdcard/Quorvo/Frente500102-2.pdf')
    await flushPromises()
    expect(bridge.openFile).not.toHaveBeenCalled()
  })
})

describe('a document shared', () => {
  const ERROR_GUARDAR = 'Se produjo un error al guardar el archivo en el dispositivo'

  it('on the phone is saved in the folder Quorvo, then the saved file goes to the share sheet, and nothing opens', async () => {
    // The returned path is escaped and differs from the name asked for. The share must receive the
    // path with `%20` turned into a space, and as its title the name from the address, not the one
    // in the path.
    const bridge = puente('native', async (_u, folder) => `file:///sdcard/${folder}/Cupones%20500102-0.pdf`)
    const { tab } = abrir(() => json({ url: URL_PDF }))
    expect(tab.descarga.puedeCompartir).toBe(true)
    await tab.compartir(tab.documentos.value[2])
    expect(bridge.downloadFile).toHaveBeenCalledExactlyOnceWith(URL_PDF, 'Quorvo', 'Cupones500102-0.pdf')
    expect(bridge.shareFile).toHaveBeenCalledExactlyOnceWith('file:///sdcard/Quorvo/Cupones 500102-0.pdf', 'Cupones500102-0.pdf')
    // Vitest numbers calls across all mocks, so the two positions can be compared: saved first,
    // shared after.
    expect(bridge.downloadFile.mock.invocationCallOrder[0]).toBeLessThan(bridge.shareFile.mock.invocationCallOrder[0])
    expect(bridge.openFile).not.toHaveBeenCalled()
    expect(tab.descarga.alerta.value).toBeUndefined()
  })

  // Columns: case, alert text, service answer, download, share, and whether the sheet is reached.
  // Undefined functions fall back to the defaults of `puente`. Just the last row gets as far as
  // the sheet, so it alone expects one call to `shareFile`.
  it.each([
    ['the service refuses', 'Documento no disponible', () => json({ errores: [{ texto: 'Documento no disponible' }] }, 404), undefined, undefined, false],
    ['the service does not answer', 'Error de conexión.', () => Promise.reject(new TypeError('Failed to fetch')), undefined, undefined, false],
    ['the address is empty', 'Se produjo un error al descargar el archivo', () => json({ url: '' }), undefined, undefined, false],
    ['the transfer fails', ERROR_GUARDAR, () => json({ url: URL_PDF }), () => Promise.reject(new DownloadFailure('transfer')), undefined, false],
    ['the storage root cannot be opened', undefined, () => json({ url: URL_PDF }), () => Promise.reject(new DownloadFailure('root', new Error('EACCES'))), undefined, false],
    ['the share sheet fails', ERROR_GUARDAR, () => json({ url: URL_PDF }), undefined, () => Promise.reject(new Error('only file urls are supported')), true],
  ] as const)('on the phone, when %s, the alert reads %j', async (_caso, texto, responder, downloadFile, shareFile, alSheet) => {
    const bridge = puente('native', downloadFile, shareFile)
    const { tab } = abrir(responder)
    await tab.compartir(tab.documentos.value[0])
    expect(tab.descarga.alerta.value).toEqual(errorDescarga(texto))
    expect(bridge.shareFile).toHaveBeenCalledTimes(alSheet ? 1 : 0)
    expect(bridge.openFile).not.toHaveBeenCalled()
  })

  // A document is locked while it is being handled, and a failure must release it too: two taps in
  // a row make two requests.
  it('a failed share leaves the document free: the next tap asks for it again', async () => {
    puente('native', () => Promise.reject(new DownloadFailure('transfer')))
    const { sent, tab } = abrir(() => json({ url: URL_PDF }))
    await tab.compartir(tab.documentos.value[0])
    await tab.compartir(tab.documentos.value[0])
    expect(sent).toHaveLength(2)
  })

  it('while it is asked for, being saved or in the share sheet, a second tap on it does nothing; other documents go their own way', async () => {
    // Both promises are shared by all the documents of this test: `guardado` holds the saves and
    // `hoja` holds the sheets.
    const guardado = pendiente<void>()
    const hoja = pendiente<void>()
    const bridge = puente('simulated', async (_u, folder, name) => {
      await guardado.promesa
      return `file:///sdcard/${folder}/${name}`
    }, () => hoja.promesa)
    const props = reactive<PapeleriaProps>({ poliza: 500102, orden: 2 })
    const { sent, tab } = abrir(() => json({ url: URL_PDF }), props)
    // The entries carry no key of their own. The key is formed at the tap, so these two can be
    // reused below after `orden` changes.
    const [frente, poliza] = tab.documentos.value
    const primero = tab.compartir(frente)
    void tab.compartir(frente)
    await flushPromises()
    // A download of a document already being shared is ignored as well: `pedir` and `compartir`
    // use the same key.
    void tab.pedir(frente)
    void tab.compartir(poliza)
    await flushPromises()
    // Four taps, two requests: the repeated taps on the first document sent nothing, and the
    // second document was not held up by it.
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/polizas/500102/2/frente', '/api/v1/polizas/500102/2/poliza'])
    // Ends both saves, so both documents move on to the sheet, which stays open.
    guardado.resolver()
    await flushPromises()
    void tab.compartir(frente)
    await flushPromises()
    // Requests, saves and sheets stand at two each, so the tap made while the sheet was open added
    // nothing.
    expect([sent.length, bridge.downloadFile.mock.calls.length, bridge.shareFile.mock.calls.length]).toEqual([2, 2, 2])
    // The same document of another endorsement is another document.
    props.orden = 0
    // The key is now 500102/0/Frente de póliza, while the one still in the sheet is
    // 500102/2/Frente de póliza, so a third request goes out.
    void tab.compartir(frente)
    await flushPromises()
    expect(sent).toHaveLength(3)
    hoja.resolver()
    await primero
    props.orden = 2
    // Back on the first key, which was freed when its share ended: the fourth request shows that
    // the lock does not outlast the sheet.
    void tab.pedir(frente)
    await flushPromises()
    expect(sent).toHaveLength(4)
  })

  describe('off the phone', () => {
    const PDF = '%PDF-1.4 cupones'
    /** The browser's Web Share with files; `share` settles the sheet. */
    function webShare(share: (data: ShareData) => Promise<void> = async () => undefined) {
      // `canShare` accepts only data that carries files, so a controller asking without files
      // would be told no.
      const api = { canShare: vi.fn((data: ShareData) => Boolean(data.files?.length)), share: vi.fn(share) }
      // Configurable, because `afterEach` could not delete the properties otherwise.
      for (const [name, value] of Object.entries(api)) Object.defineProperty(navigator, name, { configurable: true, value })
      return api
    }
    // The service's calls come as requests, the document's file as its address.
    const servicio = (documento: () => Response | Promise<Response>): Responder => (request) => (request instanceof Request ? json({ url: URL_PDF }) : documento())

    it('hands the browser the file fetched from its address, named as on the phone, and opens nothing', async () => {
      const api = webShare()
      setBridge(createNoneBridge())
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const { tab } = abrir(servicio(() => new Response(PDF)))
      expect(tab.descarga.puedeCompartir).toBe(true)
      await tab.compartir(tab.documentos.value[2])
      // The file is fetched by its bare address, with no options. That is also how `servicio`
      // tells it from a service call, which comes as a Request.
      expect(fetch).toHaveBeenLastCalledWith(URL_PDF)
      const [{ files }] = api.share.mock.calls[0]
      // A Response built from a string is labelled as plain text, so the PDF type must be set by
      // the sharing code and not copied from the answer.
      expect(files?.map((file) => [file.name, file.type])).toEqual([['Cupones500102-0.pdf', 'application/pdf']])
      expect(await files?.[0].text()).toBe(PDF)
      expect(open).not.toHaveBeenCalled()
      expect(tab.descarga.alerta.value).toBeUndefined()
    })

    // Closing the sheet rejects with AbortError, which is the user's choice and raises no alert;
    // other rejections do. The last number counts the sheets: 0 where the file never arrived.
    it.each<[string, string | undefined, () => Response | Promise<Response>, () => Promise<void>, number]>([
      ['the user closes the sheet', undefined, () => new Response(PDF), () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 1],
      ['the browser refuses the share', ERROR_GUARDAR, () => new Response(PDF), () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')), 1],
      ['the file cannot be fetched', ERROR_GUARDAR, () => new Response('no', { status: 404 }), async () => undefined, 0],
      ['there is no connection for the file', ERROR_GUARDAR, () => Promise.reject(new TypeError('Failed to fetch')), async () => undefined, 0],
    ])('when %s the alert reads %j', async (_caso, texto, documento, share, hojas) => {
      const api = webShare(share)
      setBridge(createNoneBridge())
      const { tab } = abrir(servicio(documento))
      await tab.compartir(tab.documentos.value[0])
      expect(tab.descarga.alerta.value).toEqual(errorDescarga(texto))
      expect(api.share).toHaveBeenCalledTimes(hojas)
    })

    it.each([
      ['without Web Share', () => undefined],
      ['where the browser shares no files', () => Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false })],
    ])('%s offers no share', (_caso, preparar) => {
      // Comes before the controller is created, so that `puedeCompartir` reflects the prepared
      // browser.
      preparar()
      setBridge(createNoneBridge())
      const { tab } = abrir(() => json({}))
      expect(tab.descarga.puedeCompartir).toBe(false)
    })
  })
})
