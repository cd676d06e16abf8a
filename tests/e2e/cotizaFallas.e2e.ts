// Faults of the quote screens found by walking them as a producer does: quotes skipped by the
// paging under pending ones, a quote sent twice, a commission sent that the form did not show, a
// menu entry that does nothing, and large text covered or cut.
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, login } from './fixtures'
import { abrirLista, alFinal, conPendientes, conVehiculo, filas, picker } from './cotizaciones'
import { telefonoChico } from './diseno'

const esLista = (request: Request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/api/v1/cotizaciones')
const esCotizar = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/v1/cotizaciones/auto')

/** The quote requests sent from now on. */
function cotizados(page: Page): Request[] {
  const enviados: Request[] = []
  page.on('request', (sent) => {
    if (esCotizar(sent)) enviados.push(sent)
  })
  return enviados
}

/** A new car quote through its model picker: the form with the model's sum. */
async function formNuevo(page: Page): Promise<void> {
  await conVehiculo(page, 'AUTO', '2022', 'gol')
  await expect(page.getByLabel('Suma', { exact: true })).toHaveValue(/^\d+$/)
  await expect(page.getByLabel('Adquisición', { exact: true })).not.toHaveValue('')
}

test('with pending quotes on top, every quote of the service shows once, the pages asked from its own offsets', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await conPendientes(page, [
    { id: 'N1766500000000', bien: 'VOLKSWAGEN GOL TREND 1.6' },
    { id: 'N1766500000001', bien: 'FIAT CRONOS 1.3' },
  ])
  const offsets: string[] = []
  const delServicio: string[] = []
  page.on('request', (request) => {
    if (esLista(request)) offsets.push(new URL(request.url()).searchParams.get('offset') ?? '')
  })
  page.on('response', async (response) => {
    if (!esLista(response.request())) return
    const { datos } = (await response.json()) as { datos: { bien: string }[] }
    delServicio.push(...datos.map((fila) => fila.bien))
  })
  await abrirLista(page)
  await expect(filas(page)).toHaveCount(22)

  await alFinal(page)
  await expect(filas(page)).toHaveCount(42)
  await alFinal(page)
  await expect(filas(page)).toHaveCount(62)
  await alFinal(page)
  await expect(page.getByRole('button', { name: 'Ver más' })).toBeHidden()
  await expect(filas(page)).toHaveCount(62)

  expect(offsets).toEqual(['', '20', '40'])
  expect(delServicio).toHaveLength(60)
  const titulos = await page.locator('.tv-cotiza-lista-fila__titulo').allTextContents()
  expect(titulos).toEqual(['VOLKSWAGEN GOL TREND 1.6', 'FIAT CRONOS 1.3', ...delServicio])
})

test('the send key pressed twice in "Suma" sends one quote', async ({ page, request, device }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)
  await formNuevo(page)

  const enviados = cotizados(page)
  // A slow service: the second press comes while the first quote is on its way.
  await request.post('/__demo/faults', { data: { route: 'POST /api/v1/cotizaciones/auto', delayMs: 1500, count: 2 } })
  await page.getByLabel('Suma', { exact: true }).focus()
  // Two presses in a row, as a quick thumb gives them.
  await Promise.all([page.keyboard.press('Enter'), page.keyboard.press('Enter')])
  await expect(page.locator('.tv-cotiza-costo__resumen')).toBeVisible({ timeout: 10_000 })
  // Time for a second request to have left, had it been sent.
  await page.waitForTimeout(500)
  expect(enviados).toHaveLength(1)
})

test('after another producer is chosen the form refuses to quote until one of their schemes is', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)
  await formNuevo(page)
  const enviados = cotizados(page)

  await page.getByRole('button', { name: 'Buscar Productor' }).click()
  const productores = picker(page, 'Productores')
  await productores.getByRole('searchbox').fill('40111')
  await productores.getByRole('searchbox').press('Enter')
  await productores.getByRole('listitem').getByRole('button').click()
  const esquema = page.getByLabel('Adquisición', { exact: true })
  await expect(esquema.locator('option:not([disabled])')).not.toHaveCount(0)
  await expect(esquema).toHaveValue('')

  await page.getByRole('button', { name: 'Cotizar' }).last().click()
  await expect(page.getByRole('alert')).toHaveText('Todos los campos son obligatorios.')
  await expect(esquema).toHaveAttribute('aria-invalid', 'true')
  expect(enviados).toHaveLength(0)

  // The scheme chosen is the one sent.
  const elegido = (await esquema.locator('option:not([disabled])').first().getAttribute('value')) ?? ''
  await esquema.selectOption(elegido)
  const respuesta = page.waitForResponse((r) => esCotizar(r.request()))
  await page.getByRole('button', { name: 'Cotizar' }).last().click()
  const cotizado = (await (await respuesta).json()) as { productor: { id: number }; bonificacion: number; comision: number }
  expect(cotizado.productor.id).toBe(40111)
  expect(`${cotizado.bonificacion}${cotizado.comision}`).toBe(elegido)
})

test('only a pending quote offers "Borrar"; a quote of the service offers no menu', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await conPendientes(page, [{ id: 'N1766500000000', bien: 'VOLKSWAGEN GOL TREND 1.6' }])
  await abrirLista(page)
  await expect(filas(page)).toHaveCount(21)

  await expect(filas(page).nth(0).getByRole('button', { name: 'Opciones de VOLKSWAGEN GOL TREND 1.6' })).toBeVisible()
  for (const indice of [1, 2, 20]) await expect(filas(page).nth(indice).getByRole('button', { name: /^Opciones de/ })).toHaveCount(0)
  await expect(page.getByRole('button', { name: /^Opciones de/ })).toHaveCount(1)
})

// The round "+" grows with the text: the room under the list must grow with it.
for (const [porcentaje, fuente] of [[200, 32], [300, 48]] as const) {
  test(`at ${porcentaje} % text on a 320-pixel phone the "+" covers none of the last rows at the end of the list`, async ({ page, device }) => {
    await telefonoChico(page, fuente)
    await openApp(page, device)
    await login(page)
    await abrirLista(page)
    for (const cuantas of [40, 60]) {
      await alFinal(page)
      await expect(filas(page)).toHaveCount(cuantas)
    }
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // The last rows, whole: their texts and their buttons.
    const tapadas = await page.evaluate(() => {
      const boton = document.querySelector('.tv-cotiza-nuevo')!.getBoundingClientRect()
      const tapada = (caja: DOMRect) => caja.right > boton.left && caja.left < boton.right && caja.bottom > boton.top && caja.top < boton.bottom
      return [...document.querySelectorAll('.tv-cotiza-lista__filas > li')].slice(-3).filter((fila) => tapada(fila.getBoundingClientRect())).map((fila) => fila.textContent)
    })
    expect(tapadas).toEqual([])
  })
}

test.describe('on a 320-pixel phone with 200 % text', () => {
  test.beforeEach(({ page }) => telefonoChico(page, 32))

  test('the commission scheme shows whole in its field', async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await abrirLista(page)
    await formNuevo(page)
    const esquema = page.getByLabel('Adquisición', { exact: true })
    await esquema.scrollIntoViewIfNeeded()
    const caja = await esquema.boundingBox()
    expect(caja!.x >= 0 && caja!.x + caja!.width <= 320).toBe(true)
    // The chosen scheme's text laid out on one line, against the field's inner width and height.
    const medidas = await esquema.evaluate((select: HTMLSelectElement) => {
      const estilo = getComputedStyle(select)
      const medida = document.createElement('span')
      medida.textContent = select.selectedOptions[0]?.textContent ?? ''
      for (const propiedad of ['fontFamily', 'fontSize', 'fontWeight', 'letterSpacing', 'lineHeight'] as const) medida.style[propiedad] = estilo[propiedad]
      medida.style.whiteSpace = 'nowrap'
      document.body.append(medida)
      const { width: largo, height: linea } = medida.getBoundingClientRect()
      medida.remove()
      return {
        texto: medida.textContent,
        largo,
        linea,
        interior: select.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight),
        alto: select.clientHeight - parseFloat(estilo.paddingTop) - parseFloat(estilo.paddingBottom),
      }
    })
    expect(medidas.texto).not.toBe('')
    // Wider than its field, the text wraps: the field is at least as tall as its lines.
    const lineas = Math.ceil(medidas.largo / medidas.interior)
    expect(medidas.alto, JSON.stringify(medidas)).toBeGreaterThanOrEqual(lineas * medidas.linea)
  })
})
