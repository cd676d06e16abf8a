// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, login, signedInServer } from '../testServer'
import { lineaDePoliza } from './polizaLinea'
import { firmaValida } from './polizasDocumentos'

let app: FastifyInstance
let token: string

/**
 * The default header is built at each call and so uses the current token. Passing an object
 * replaces it whole: a test that adds headers must include the bearer itself.
 */
const get = (url: string, headers: Record<string, string> = bearer(token)) => app.inject({ method: 'GET', url, headers })
const body = async (url: string, headers?: Record<string, string>) => (await get(url, headers)).json()

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

// 500102: a fleet with endorsements 0 to 2; 500003: endorsement 0 to 3 of a non-vehicle line.
describe('policies', () => {
  it('lists the endorsements 0 to N of any number in the range, the same on every call', async () => {
    expect(await body('/api/v1/polizas/500102')).toEqual({ datos: [0, 1, 2].map((endoso) => ({ poliza: 500102, endoso })) })
    expect(await body('/api/v1/polizas/500102/1')).toEqual(await body('/api/v1/polizas/500102/1'))
  })

  // The first two numbers lie just outside the range of 100000 to 999999, and endorsement 3 is one
  // past the last of policy 500102. The rest are not valid numbers for a policy or an endorsement.
  it.each(['/api/v1/polizas/99999', '/api/v1/polizas/1000000', '/api/v1/polizas/abc', '/api/v1/polizas/500102/3', '/api/v1/polizas/500102/x/cuotas', '/api/v1/polizas/500102/-1/bienes'])(
    'answers %s with errores and 404', async (url) => {
      const response = await get(url)
      expect(response.statusCode).toBe(404)
      expect(response.json().errores[0].texto).toMatch(/^No existe/)
    },
  )

  it('refuses every call without the session token', async () => {
    // An empty object, not undefined: undefined would bring back the default header and the call
    // would be signed in.
    expect((await get('/api/v1/polizas/500102', {} as ReturnType<typeof bearer>)).statusCode).toBe(401)
  })

  it('sends the data of an endorsement with the line of its number', async () => {
    const datos = await body('/api/v1/polizas/500102/2')
    // The expected code is worked out from the number: 500102 leaves 5 when divided by the 13
    // lines, which picks FLOTAS, with rama 51.
    expect(datos).toMatchObject({ rama: { codigo: lineaDePoliza(500102).rama }, solicitudAnulacion: false })
    // Only a full UTC timestamp with milliseconds survives this round trip unchanged; a bare date
    // such as 2024-01-01 would fail.
    for (const campo of ['emitido', 'desde', 'hasta', 'fin']) expect(new Date(datos[campo]).toISOString()).toBe(datos[campo])
    expect(typeof datos.recibo).toBe('number')
  })

  it('seeds fleets of ten or more items, with and without a term', async () => {
    const { datos } = await body('/api/v1/polizas/500102/0/bienes')
    expect(datos.length).toBeGreaterThanOrEqual(10)
    // An item without a term carries the date 0001-01-01 instead of null or a missing member.
    expect(datos.some((bien: { desde: string }) => bien.desde === '0001-01-01')).toBe(true)
    expect(new Set(datos.map((bien: { estado: string }) => bien.estado))).toEqual(new Set(['ACTIVO', 'BAJA']))
  })

  it('seeds installments in every state and in pesos and dollars, newest first', async () => {
    // The installments of four policies are joined because the sets below are expected of them
    // together, not of each one.
    const cuotas = (await Promise.all([500102, 500105, 500110, 500107].map((n) => body(`/api/v1/polizas/${n}/0/cuotas`)))).flatMap((r) => r.datos)
    // 'EXIGIBLE' and 'exigible' are separate values here and both must appear, as does the empty
    // state.
    expect(new Set(cuotas.map((cuota: { estado: string }) => cuota.estado))).toEqual(new Set(['', 'EXIGIBLE', 'exigible', 'NO EXIGIBLE']))
    expect(new Set(cuotas.map((cuota: { moneda: string }) => cuota.moneda))).toEqual(new Set(['ARS', 'USD']))
    const { datos } = await body('/api/v1/polizas/500102/0/cuotas')
    expect(datos.map((cuota: { id: number }) => cuota.id)).toEqual([...datos.map((cuota: { id: number }) => cuota.id)].sort((a, b) => b - a))
  })
})

describe('documents', () => {
  it.each(['frente', 'poliza', 'cupon', 'certificado'])('answers the address of the %s, a PDF served without the token', async (documento) => {
    const { url } = await body(`/api/v1/polizas/500102/2/${documento}`)
    const address = new URL(url)
    expect(address.searchParams.get('archivo')).toMatch(/^[A-Za-z]+500102-2\.pdf$/)
    // The file name has to be the first parameter of the address, not just present in it.
    expect(url.split('?')[1].startsWith('archivo=')).toBe(true)
    // Sent without any header: what grants access to the document is the signature in the query,
    // not the session.
    const pdf = await app.inject({ method: 'GET', url: address.pathname + address.search })
    expect(pdf.statusCode).toBe(200)
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it('builds the address from the configured origin, whatever Host the request names', async () => {
    // The server from beforeEach is closed by hand, since afterEach only closes the one that app
    // points to at the end.
    await app.close()
    ;({ app, token } = await signedInServer({ origin: 'https://demo.example.com:8443' }))
    // Both headers name a different host, so an address built from the request instead of the
    // configured origin would show it.
    const { url } = await body('/api/v1/polizas/500102/2/frente', { ...bearer(token), host: 'otro.example', 'x-forwarded-host': 'otro.example' })
    expect(url).toMatch(/^https:\/\/demo\.example\.com:8443\/documentos\/frente\/500102\/2\?archivo=/)
  })

  // Each row alters one parameter and leaves the others as they were signed, which shows that the
  // file name and the expiry are both covered by the signature.
  it.each([
    ['another file name', (q: URLSearchParams) => q.set('archivo', '../x.pdf')],
    ['a later expiry', (q: URLSearchParams) => q.set('vence', String(Number(q.get('vence')) + 1))],
    ['no signature', (q: URLSearchParams) => q.delete('firma')],
  ])('refuses an address with %s', async (_caso, cambiar) => {
    const address = new URL((await body('/api/v1/polizas/500102/2/frente')).url)
    cambiar(address.searchParams)
    expect((await app.inject({ method: 'GET', url: address.pathname + '?' + address.searchParams })).statusCode).toBe(403)
  })

  it('refuses an address once it expired', async () => {
    const address = new URL((await body('/api/v1/polizas/500102/2/frente')).url)
    const [archivo, vence, firma] = ['archivo', 'vence', 'firma'].map((clave) => address.searchParams.get(clave) ?? '')
    // The check is called directly with a time of its own, so the test need not wait for the
    // expiry. This first call must pass, or the false below could come from a bad signature
    // instead of the time.
    expect(firmaValida(address.pathname, archivo, vence, firma)).toBe(true)
    expect(firmaValida(address.pathname, archivo, vence, firma, Number(vence) + 1)).toBe(false)
  })

  it('refuses the address of another document with a valid signature', async () => {
    const address = new URL((await body('/api/v1/polizas/500102/2/frente')).url)
    // The query is left intact and only the path changes, so the signature has to cover the path
    // as well.
    expect((await app.inject({ method: 'GET', url: address.pathname.replace('/frente/', '/poliza/') + address.search })).statusCode).toBe(403)
  })

  it('answers an empty url for a document that does not exist', async () => {
    // Makes the reason for the empty address explicit: 500003 leaves 10 when divided by 13, a life
    // policy and not a car one. If the table of lines changes, this fails first.
    expect(lineaDePoliza(500003).rama).not.toBe(5)
    expect(await body('/api/v1/polizas/500003/0/certificado')).toEqual({ url: '' })
    expect(await body('/api/v1/polizas/500102/0/recibos/999')).toEqual({ url: '' })
  })

  it('answers a receipt for an installment that has one and for the last receipt', async () => {
    const { datos } = await body('/api/v1/polizas/500102/0/cuotas')
    // Needs at least one seeded installment with a receipt; without one, reading its id would
    // throw.
    const conRecibo = datos.find((cuota: { recibo: boolean }) => cuota.recibo)
    // The closing & fixes the end of the file name and shows that more parameters follow it.
    expect((await body(`/api/v1/polizas/500102/0/recibos/${conRecibo.id}`)).url).toContain(`archivo=Recibo500102-0-${conRecibo.id}.pdf&`)
    const { recibo } = await body('/api/v1/polizas/500102/0')
    expect((await body(`/api/v1/polizas/500102/0/recibos/${recibo}`)).url).toContain(`archivo=Recibo500102-0-${recibo}.pdf&`)
  })
})

describe('cancellation', () => {
  // Inside this function body is the payload and hides the helper of the same name. It is cast so
  // that malformed requests can be sent too.
  const anular = (body: unknown, poliza = 500102) => app.inject({ method: 'POST', url: `/api/v1/polizas/${poliza}/anulacion`, headers: bearer(token), payload: body as object })

  it('lists the reasons and marks the policy once a request is accepted, until a reset', async () => {
    const { datos } = await body('/api/v1/polizas/motivosanulacion')
    expect(datos[0]).toEqual({ codigo: expect.any(Number), descripcion: expect.any(String) })
    // An empty nota is accepted, while the rows further down show that leaving it out is not.
    expect((await anular({ codigo: datos[2].codigo, nota: '' })).statusCode).toBe(200)
    // The request named no endorsement, yet endorsement 1 shows it: the mark belongs to the whole
    // policy.
    expect((await body('/api/v1/polizas/500102/1')).solicitudAnulacion).toBe(true)
    await app.inject({ method: 'POST', url: '/__demo/reset' })
    // The reset is followed by a new sign-in, so the last check runs with a fresh token.
    token = await login(app)
    expect((await body('/api/v1/polizas/500102/1')).solicitudAnulacion).toBe(false)
  })

  // Each row breaks one rule, and one text is expected for it. The code '1' is refused although 1
  // is a valid reason, so text is not converted to a number.
  it.each([
    ['no reason', { nota: '' }],
    ['an unknown reason', { codigo: 99, nota: '' }],
    ['a reason as text', { codigo: '1', nota: '' }],
    ['no nota', { codigo: 1 }],
    ['a nota that is not a text', { codigo: 1, nota: 5 }],
  ])('refuses a request with %s', async (_caso, pedido) => {
    const response = await anular(pedido)
    expect(response.statusCode).toBe(400)
    expect(response.json().errores).toHaveLength(1)
  })
})

describe('policies by status', () => {
  it.each(['PROBLEMAS', 'VENCIDAS'])('pages the %s list by 20 with its total', async (estado) => {
    const primera = await body(`/api/v1/polizas?estado=${estado}`)
    expect(primera.datos).toHaveLength(20)
    // More than 40 rows guarantee that the page at offset 40 has something in it. That page must
    // then hold all the remaining rows, which with pages of 20 limits the total to 60.
    expect(primera.total).toBeGreaterThan(40)
    const ultima = await body(`/api/v1/polizas?estado=${estado}&offset=40`)
    expect(ultima.datos).toHaveLength(primera.total - 40)
    // Every row on the two pages is looked up as a policy of its own, so the list can't name a
    // policy or endorsement that the detail route doesn't know.
    for (const fila of [...primera.datos, ...ultima.datos]) {
      expect((await body(`/api/v1/polizas/${fila.poliza}`)).datos).toContainEqual({ poliza: fila.poliza, endoso: fila.endoso })
    }
  })

  // The status is required and its case matters: 'problemas' is refused although 'PROBLEMAS' is
  // valid. The %j in the title prints the empty query as "", so that row can be told apart.
  it.each(['', '?estado=problemas', '?estado=OTRAS'])('refuses the status of %j', async (query) => {
    expect((await get('/api/v1/polizas' + query)).statusCode).toBe(400)
  })
})
