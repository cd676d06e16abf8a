import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { store } from '@/core/store'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { useHomeController } from './HomeController'

const NOW = new Date('2024-05-10T12:00:00.000Z')
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString()
const topics = (...sinLeer: number[]) => sinLeer.map((n, i) => ({ tema: i + 1, autor: 'Tolvena', asunto: 'Aviso', ultimo: NOW.toISOString(), sinLeer: n }))

type Home = ReturnType<typeof useHomeController>

function rows(controller: Home) {
  return controller.filas.value.map(({ titulo, contador, descripcion, atenuada }) => [titulo, contador, descripcion, atenuada])
}

let stop: (() => void) | undefined

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await freshSession()
})
afterEach(() => {
  stop?.()
  stop = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function open(): Home {
  const scope = effectScope()
  stop = () => scope.stop()
  return scope.run(useHomeController) as Home
}

describe('home alert rows', () => {
  it('shows the counters and descriptions of a stored answer, dimming the rows at 0', () => {
    store.set('alertas', { emision: 0, cobranza: 3, siniestros: 0, actualizado: minutesAgo(5) })
    store.set('mensajes', topics(2, 0, 5))
    stubFetch(() => json({}))
    expect(rows(open())).toEqual([
      ['Emisión', '0', 'No hay pólizas con problemas', true],
      ['Cobranza', '3', 'Hay pólizas vencidas', false],
      ['Cheques', '0', 'No hay pagos disponibles', true],
      ['Mensajes', '2', 'Tiene nuevos mensajes', false],
    ])
  })

  it('reads 0 everywhere and asks nothing while no document is stored', async () => {
    const sent = stubFetch(() => json({ emision: 9 }))
    expect(rows(open())).toEqual([
      ['Emisión', '0', 'No hay pólizas con problemas', true],
      ['Cobranza', '0', 'No polizas vencidas', true],
      ['Cheques', '0', 'No hay pagos disponibles', true],
      ['Mensajes', '0', 'No tiene mensajes nuevos', true],
    ])
    await settle()
    expect(sent).toHaveLength(0)
  })

  it('shows an empty counter with the "otherwise" text for a counter the document lacks', () => {
    guardarCrudo('alertas', { emision: 1, cobranza: 'tres', actualizado: minutesAgo(5) })
    stubFetch(() => json({}))
    expect(rows(open()).slice(0, 3)).toEqual([
      ['Emisión', '1', 'Hay pólizas con problemas', false],
      ['Cobranza', '', 'Hay pólizas vencidas', false],
      ['Cheques', '', 'Tiene pagos nuevos', false],
    ])
  })

  it.each([
    [59, 0],
    [61, 1],
  ])('a document stored %i minutes ago makes %i request on opening', async (minutes, requests) => {
    store.set('alertas', { emision: 0, cobranza: 0, siniestros: 0, actualizado: minutesAgo(minutes) })
    const sent = stubFetch(() => json({ emision: 7, cobranza: 1, siniestros: 2 }))
    const controller = open()
    await settle()
    expect(sent).toHaveLength(requests)
    expect(controller.contadores.value).toMatchObject(requests ? { emision: 7, cobranza: 1, siniestros: 2 } : { emision: 0, cobranza: 0, siniestros: 0 })
  })

  it('recounts the unread topics whenever the stored list changes, until closed', () => {
    const controller = open()
    store.set('mensajes', topics(1, 1, 0))
    expect(controller.contadores.value.mensajes).toBe(2)
    stop?.()
    store.set('mensajes', topics(0))
    expect(controller.contadores.value.mensajes).toBe(2)
  })
})

describe('pulling home down', () => {
  const paths = (sent: Request[]) => sent.map((request) => new URL(request.url).pathname).sort()

  it('asks for the counters now, however fresh, and for the topics, and shows both answers', async () => {
    store.set('alertas', { emision: 0, cobranza: 0, siniestros: 0, actualizado: minutesAgo(5) })
    const sent = stubFetch((request) =>
      new URL(request.url).pathname.endsWith('/alertas') ? json({ emision: 2, cobranza: 1, siniestros: 4 }) : json({ datos: topics(1, 3) }))
    const controller = open()
    await settle()
    expect(sent).toHaveLength(0)

    const refresco = controller.refrescar()
    expect(controller.refrescando.value).toBe(true)
    await refresco
    expect(controller.refrescando.value).toBe(false)
    expect(paths(sent)).toEqual(['/api/v1/mensajes', '/api/v1/usuarios/DEMO/alertas'])
    expect(controller.contadores.value).toEqual({ emision: 2, cobranza: 1, siniestros: 4, mensajes: 2 })
    expect(store.get('alertas')?.actualizado).toBe(NOW.toISOString())
  })

  it('keeps the counters when the service does not answer, and ends its spinner', async () => {
    const doc = { emision: 3, cobranza: 0, siniestros: 1, actualizado: minutesAgo(5) }
    store.set('alertas', doc)
    store.set('mensajes', topics(1))
    const sent = stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const controller = open()
    await controller.refrescar()
    expect(sent).toHaveLength(2)
    expect(controller.refrescando.value).toBe(false)
    expect(controller.contadores.value).toEqual({ emision: 3, cobranza: 0, siniestros: 1, mensajes: 1 })
    expect(store.get('alertas')).toEqual(doc)
  })
})
