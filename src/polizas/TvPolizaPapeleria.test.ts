/*
 * Checks when the documents tab offers its share buttons, and that a button shares its own
 * document. The platform bridge is state shared by the whole module, so a test sets it before
 * mounting and the hook after each test puts the plain one back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridge } from '@/platform'
import { createNoneBridge } from '@/platform/none'
import { json } from '@/testing/fetchStub'
import { mountTab } from '@/testing/mountTab'
import TvPolizaPapeleria from './TvPolizaPapeleria.vue'

const URL_PDF = 'https://svc.example/documentos/certificado/500102/2?archivo=Certificado500102-2.pdf&firma=x'

afterEach(() => setBridge(createNoneBridge()))

describe('the documents tab', () => {
  it('offers "Compartir" beside each document, named for the document it shares, and a tap shares that one', async () => {
    // The stub builds the path from the folder and name it receives, so the path expected at the
    // end also proves which ones the tab asked for.
    const bridge = { ...createNoneBridge(), kind: 'simulated' as const, canShareFiles: () => true, shareFile: vi.fn(async () => undefined),
      downloadFile: vi.fn(async (_url: string, folder: string, name: string) => `file:///sdcard/${folder}/${name}`) }
    setBridge(bridge)
    // The receipt number adds the fifth document, "Último recibo de pago"; the test below passes
    // none and finds four.
    const wrapper = await mountTab(TvPolizaPapeleria, { poliza: 500102, orden: 2, recibo: 7 }, () => json({ url: URL_PDF }))
    const compartir = wrapper.findAll('button').filter((boton) => boton.text() === 'Compartir')
    expect(compartir.map((boton) => boton.attributes('aria-label'))).toEqual([
      'Compartir Frente de póliza', 'Compartir Póliza completa', 'Compartir Cupones', 'Compartir Certificado', 'Compartir Último recibo de pago',
    ])
    // Index 3 is "Certificado" in the list just checked.
    await compartir[3].trigger('click')
    await flushPromises()
    expect(bridge.shareFile).toHaveBeenCalledExactlyOnceWith('file:///sdcard/Quorvo/Certificado500102-2.pdf', 'Certificado500102-2.pdf')
  })

  it('off the phone, where the browser shares no files, offers no "Compartir"', async () => {
    const wrapper = await mountTab(TvPolizaPapeleria, { poliza: 500102, orden: 2 }, () => json({}))
    expect(wrapper.findAll('.tv-papeleria__label')).toHaveLength(4)
    expect(wrapper.text()).not.toContain('Compartir')
  })
})
