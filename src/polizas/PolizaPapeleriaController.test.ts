import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { setBridge } from '@/platform'
import { DownloadFailure } from '@/platform/DownloadFailure'
import { createNoneBridge } from '@/platform/none'
import type { PhoneBridge } from '@/platform/PhoneBridge'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { usePolizaPapeleriaController, type PapeleriaProps } from './PolizaPapeleriaController'

const URL_PDF = 'https://svc.example/documentos/cupon/500102/0?archivo=Cupones500102-0.pdf&vence=1&firma=x'

function puente(kind: PhoneBridge['kind'], downloadFile: PhoneBridge['downloadFile'] = async (_u, folder, name) => `file:///sdcard/${folder}/${name}`) {
  const bridge = { ...createNoneBridge(), kind, downloadFile: vi.fn(downloadFile), openFile: vi.fn(), openInApp: vi.fn() }
  setBridge(bridge)
  return bridge
}

function abrir(responder: Responder, props: PapeleriaProps = reactive({ poliza: 500102, orden: 2 })) {
  const sent = stubFetch(responder)
  return { sent, props, tab: effectScope().run(() => usePolizaPapeleriaController(props))! }
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  setBridge(createNoneBridge())
})

describe('the documents offered', () => {
  it.each([
    [undefined, 4],
    [0, 4],
    [440770, 5],
  ])('with the last receipt %j: %d entries', (recibo, cantidad) => {
    const { tab } = abrir(() => json({}), { poliza: 1, orden: 0, recibo })
    expect(tab.documentos.value).toHaveLength(cantidad)
    expect(tab.documentos.value.slice(0, 4).map((documento) => documento.label)).toEqual(['Frente de póliza', 'Póliza completa', 'Cupones', 'Certificado'])
  })

  it('asks for the coupons of the endorsement current at the tap, and the last receipt by its number', async () => {
    puente('simulated')
    const props = reactive<PapeleriaProps>({ poliza: 500102, orden: 2 })
    const { sent, tab } = abrir(() => json({ url: URL_PDF }), props)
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
    const pedido = tab.pedir(tab.documentos.value[2])
    expect(tab.descarga.cargando.value).toBe(true)
    await pedido
    expect(tab.descarga.cargando.value).toBe(false)
    await flushPromises()
    expect(bridge.downloadFile).toHaveBeenCalledWith(URL_PDF, 'Quorvo', 'Cupones500102-0.pdf')
    expect(bridge.openFile).toHaveBeenCalledWith('file:///sdcard/Quorvo/Cupones500102-0.pdf', 'application/pdf')
    expect(tab.descarga.alerta.value).toBeUndefined()
  })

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
    expect(tab.descarga.alerta.value).toBe(texto)
    expect(bridge.downloadFile).not.toHaveBeenCalled()
    expect(bridge.openInApp).not.toHaveBeenCalled()
  })

  it.each([
    ['the transfer fails', new DownloadFailure('transfer'), 'Se produjo un error al guardar el archivo en el dispositivo'],
    ['the storage root cannot be opened', new DownloadFailure('root', new Error('EACCES')), undefined],
  ])('when %s the alert reads %j', async (_caso, error, texto) => {
    const bridge = puente('native', () => Promise.reject(error))
    const { tab } = abrir(() => json({ url: URL_PDF }))
    await tab.pedir(tab.documentos.value[1])
    await flushPromises()
    expect(tab.descarga.alerta.value).toBe(texto)
    expect(bridge.openFile).not.toHaveBeenCalled()
  })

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
    stubFetch(() => new Promise<Response>((resolve) => { responder = resolve }))
    const scope = effectScope()
    const tab = scope.run(() => usePolizaPapeleriaController({ poliza: 500102, orden: 2 }))!
    const pedido = tab.pedir(tab.documentos.value[0])
    await flushPromises()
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
    const tab = scope.run(() => usePolizaPapeleriaController({ poliza: 500102, orden: 2 }))!
    await tab.pedir(tab.documentos.value[0])
    await flushPromises()
    expect(bridge.downloadFile).toHaveBeenCalledOnce()
    scope.stop()
    guardado('file:///sdcard/Quorvo/Frente500102-2.pdf')
    await flushPromises()
    expect(bridge.openFile).not.toHaveBeenCalled()
  })
})
