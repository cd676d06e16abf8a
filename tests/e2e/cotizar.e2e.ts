/*
 * Drives a quote from the list's "+" through the pickers, the form and the result, then back to
 * the list. Values read on the way, such as the model, the sum and the service's answer, are kept
 * and compared with later screens and with the text handed to the device's share. One journey
 * quotes a car and shares coverages, another leaves a motorcycle quote pending and resumes it, and
 * the last measures the same screens on a narrow phone with large text. The steps within each
 * journey depend on the ones before them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'
import { abrirLista as abrirListaConFilas, conVehiculo, filas, picker } from './cotizaciones'
import { sinLateral, telefonoChico } from './diseno'

const INFO = 'https://www.tolvena.com.ar/cotizaciones'
const backKey = (page: Page) => page.evaluate(() => window.tvDevice?.backKey())

async function abrirLista(page: Page, device: 'android' | 'ios'): Promise<void> {
  await openApp(page, device)
  await login(page)
  // By default this waits for at least one row, so a journey starts from a loaded list.
  await abrirListaConFilas(page)
}

/** From the list's "+" through the model picker of `linea`, each picker checked and pictured on the way. */
const elegirModelo = (page: Page, device: 'android' | 'ios', linea: 'AUTO' | 'MOTO', anio: string, busqueda: string) =>
  conVehiculo(page, linea, anio, busqueda, async (paso) => {
    // Runs at both stops, while the picker is still open. The motorcycle's year picker is checked
    // but gets no picture, as only AUTO has one for the year.
    await expectNoA11yViolations(page)
    if (paso === 'modelo') await captura(page, device, linea === 'AUTO' ? 'cotiza-selector-vehiculo.png' : 'cotiza-selector-moto.png')
    else if (linea === 'AUTO') await captura(page, device, 'cotiza-selector-anio.png')
  })

/** A value of the result's summary card, by its label. */
const dato = (card: Locator, etiqueta: string) => card.locator('.tv-cotiza-costo__dato', { hasText: etiqueta }).locator('dd').textContent()

test('a car quote: model, year and sum, a locality and payment, the result with two coverages shared; the back key leaves share mode first', async ({ page, device }) => {
  await abrirLista(page, device)
  const modelo = await elegirModelo(page, device, 'AUTO', '2022', 'gol')

  await expect(page.getByLabel('Vehículo', { exact: true })).toHaveValue(modelo)
  await expect(page.getByLabel('Año', { exact: true })).toHaveValue('2022')
  // The wait for digits comes before the read below: `inputValue` takes what is there at once and
  // would return an empty string if the sum had not arrived.
  await expect(page.getByLabel('Suma', { exact: true })).toHaveValue(/^\d+$/)
  const suma = await page.getByLabel('Suma', { exact: true }).inputValue()
  await expect(page.getByLabel('Productor', { exact: true })).not.toHaveValue('')
  await expect(page.getByLabel('Adquisición', { exact: true })).not.toHaveValue('')
  // The quoter's header stands over the list's: that one is out of reach meanwhile.
  const debajo = page.locator('.tv-container__header')
  // `inert` takes the covered header out of focus and of the accessibility tree, so role queries
  // such as "Volver" or "Menú" cannot land on it.
  await expect(debajo).toHaveAttribute('inert', '')
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cotiza-form.png')

  await page.getByRole('button', { name: 'Buscar Ubicación' }).click()
  const localidad = picker(page, 'Localidad')
  await localidad.getByRole('searchbox').fill('rosario')
  await localidad.getByRole('searchbox').press('Enter')
  await expect(localidad.getByRole('button', { name: /^ROSARIO/ }).first()).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotiza-selector-localidad.png')
  await localidad.getByRole('button', { name: /^ROSARIO/ }).first().click()
  await expect(page.getByLabel('Ubicación', { exact: true })).toHaveValue('ROSARIO')
  await page.getByLabel('Forma de pago', { exact: true }).selectOption({ label: 'Cuatrimestral en 3 cuotas' })

  // Another producer: the scheme of the defaults is none of theirs until one is chosen.
  await page.getByRole('button', { name: 'Buscar Productor' }).click()
  const productores = picker(page, 'Productores')
  await productores.getByRole('searchbox').fill('40111')
  await productores.getByRole('searchbox').press('Enter')
  // A single match is needed for the next steps too: reading or clicking a locator that resolves
  // to several items throws.
  await expect(productores.getByRole('listitem')).toHaveCount(1)
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotiza-selector-pas.png')
  const nombrePas = ((await productores.getByRole('listitem').textContent()) ?? '').trim()
  await productores.getByRole('listitem').getByRole('button').click()
  await expect(page.getByLabel('Productor', { exact: true })).toHaveValue(nombrePas)
  const esquema = page.getByLabel('Adquisición', { exact: true })
  // Options must be there before the empty value says anything; without this wait, a select still
  // loading would pass as "none chosen".
  await expect(esquema.locator('option:not([disabled])')).not.toHaveCount(0)
  await expect(esquema).toHaveValue('')
  await esquema.focus()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotiza-comision.png')
  // The last enabled option is taken by its value, whatever the service offers. That value is the
  // bonus followed by the commission, which the answer is checked against below: 10 and 15 would
  // give "1015".
  const elegido = (await esquema.locator('option:not([disabled])').last().getAttribute('value')) ?? ''
  await esquema.selectOption(elegido)

  // Listening starts before the click and is awaited after it; started later, it could miss a
  // quick answer. The method and exact path keep the list's own GET from matching.
  const respuesta = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/cotizaciones/auto')
  // The form has more than one "Cotizar". The last is used here, which brings the page to its foot
  // and gives the scroll check after the result its meaning.
  await page.getByRole('button', { name: 'Cotizar' }).last().click()
  type Respuesta = { id: number; bonificacion: number; comision: number; resultado: { texto: string; error?: string; desglose: { cuotas: { premio: number }[] } }[] }
  const cotizado = (await (await respuesta).json()) as Respuesta
  // The answer echoes the request as sent.
  expect(cotizado).toMatchObject({ productor: { id: 40111, nombre: nombrePas }, periodo: 4, cuotas: 3, sumaAsegurada: Number(suma), vehiculo: { gnc: false, uso: '1' } })
  expect(`${cotizado.bonificacion}${cotizado.comision}`).toBe(elegido)
  const card = page.locator('.tv-cotiza-costo__resumen')
  await expect(card.getByRole('heading', { name: modelo })).toBeVisible()
  // The form was scrolled to its foot to quote; the result starts at its top.
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  // `dato` waits for the label's element but reads its text once, so these comparisons do not
  // retry; the heading awaited above shows that the card is already drawn.
  expect(await dato(card, 'Mod.:')).toBe('2022')
  expect(await dato(card, 'Suma:')).toBe(`$${suma}`)
  expect(await dato(card, 'Vigencia:')).toBe('Cuatrimestral')
  expect(await dato(card, 'Pago:')).toBe('3 cuota/s')
  await expect(card.locator('.tv-cotiza-costo__fecha')).toHaveText(/^\d{2}-\d{2}-\d{4}$/)
  const numero = (await dato(card, 'N° solicitud:')) ?? ''
  expect(numero).toBe(String(cotizado.id))
  await expect(debajo).toHaveAttribute('inert', '')
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cotiza-resultado.png')

  await page.getByRole('button', { name: 'Compartir coberturas' }).click()
  await expect(page.getByText('Seleccione las coberturas a compartir')).toBeVisible()
  // The first two coverages with a price, as the service answered them, ticked in its order.
  const coberturas = page.locator('.tv-cotiza-costo__coberturas > li')
  // One row for each result, in the same order, is what lets an index in the answer pick the row
  // to tick.
  await expect(coberturas).toHaveCount(cotizado.resultado.length)
  // The index is attached before the filter, so it still points at the row on screen. If the first
  // result carries an error and the next two have none, the indices kept are 1 and 2, not 0 and 1.
  // Only an empty-string `error` counts as priced; a result without the field is left out.
  const conPrecio = cotizado.resultado.flatMap((cobertura, indice) => (cobertura.error === '' ? [{ ...cobertura, indice }] : [])).slice(0, 2)
  // With fewer than two priced coverages the loop below would quietly test less, so the journey
  // stops here.
  expect(conPrecio).toHaveLength(2)
  const bloques: string[] = []
  for (const { texto, desglose, indice } of conPrecio) {
    const cobertura = coberturas.nth(indice).getByRole('button')
    await cobertura.click()
    // Each tick is confirmed before the next click, so the share button is not reached with a
    // selection still pending.
    await expect(cobertura).toHaveAttribute('aria-pressed', 'true')
    // Built from the answer and not from the screen: the coverage's text, then the premium of its
    // first instalment. The spaces before the line breaks are part of the expected text.
    bloques.push(`${texto} \nCuota: $${desglose.cuotas[0].premio}\n \n`)
  }
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cotiza-compartir.png')
  // `exact` is needed because a name matches by substring otherwise, and "Compartir coberturas"
  // contains this one.
  await page.getByRole('button', { name: 'Compartir', exact: true }).click()

  const compartido = (await deviceLog(page)).filter((entry) => entry.kind === 'share')
  // `toEqual` on the whole array also proves that one click made one share. The text must match to
  // the character, trailing spaces included.
  expect(compartido).toEqual([{
    kind: 'share',
    subject: 'Cotizacion',
    text: `${modelo} - 2022 \nSuma: $${suma} \nPago: Cuatrimestral en 3 cuota/s \nN° solicitud: ${numero}\n \n`
      + 'Coberturas: \n ----------------- \n \n'
      + bloques.join('')
      + `Si desea conocer más ingrese a: ${INFO} `,
  }])

  // The back key leaves the share mode first, then closes the result; the new quote heads the list.
  await backKey(page)
  // Checked between the two key presses: without it, a first press that closed the result outright
  // could go unnoticed.
  await expect(page.getByText('Seleccione las coberturas a compartir')).toBeHidden()
  await expect(card).toBeVisible()
  await backKey(page)
  await expect(card).toBeHidden()
  await expect(filas(page).first()).toContainText(modelo)
  // A quoted row shows its date right after the locality, where a pending one shows "Pendiente".
  await expect(filas(page).first()).toContainText(/ROSARIO\d{2}-\d{2}-\d{4}/)
  await expect(debajo).not.toHaveAttribute('inert')
  await expect(page.getByRole('button', { name: 'Nueva cotización' })).toBeEnabled()
})

test('a motorcycle quote left pending heads the list with the banner, then is reopened and quoted', async ({ page, device }) => {
  await abrirLista(page, device)
  await expect(page.getByText('Tiene cotizaciones pendientes de envío')).toBeHidden()
  // The picker's button says "0 km" while the form shows "0 Km"; the two spellings are not
  // interchangeable in the exact checks.
  const modelo = await elegirModelo(page, device, 'MOTO', '0 km', 'honda')
  await expect(page.getByLabel('Motovehículo', { exact: true })).toHaveValue(modelo)
  await expect(page.getByLabel('Año', { exact: true })).toHaveValue('0 Km')

  // An incomplete form: the banner and the marks, no call.
  await page.getByLabel('Suma', { exact: true }).fill('')
  await expect(page.getByText('Ingrese número válido')).toBeVisible()
  await page.getByRole('button', { name: 'Cotizar' }).first().click()
  await expect(page.getByRole('alert')).toHaveText('Todos los campos son obligatorios.')
  await expect(page.getByLabel('Suma', { exact: true })).toHaveAttribute('aria-invalid', 'true')
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotiza-form-incompleto.png')
  // A sum typed by hand, so that finding it again after reopening shows the quoter's own value was
  // kept.
  await page.getByLabel('Suma', { exact: true }).fill('3500000')

  // Leaving the form keeps the quote as pending, first in the list.
  await backKey(page)
  await expect(filas(page).first()).toContainText(`${modelo}CORDOBAPendiente`)
  await expect(filas(page).first().locator('.cotizacion-pendiente')).toBeVisible()
  await expect(page.getByText('Tiene cotizaciones pendientes de envío')).toBeVisible()

  // Reopened, it shows the form at once, as left.
  await filas(page).first().getByRole('button', { name: new RegExp(`^${modelo}`) }).click()
  await expect(page.getByLabel('Motovehículo', { exact: true })).toHaveValue(modelo)
  await expect(page.getByLabel('Suma', { exact: true })).toHaveValue('3500000')
  await page.getByRole('button', { name: 'Cotizar' }).first().click()
  const card = page.locator('.tv-cotiza-costo__resumen')
  // No wait for the answer is needed before this: `dato` holds until the card's element exists.
  expect(await dato(card, 'Mod.:')).toBe('0 Km')
  expect(await dato(card, 'Suma:')).toBe('$3500000')
  await page.getByRole('button', { name: 'Cerrar' }).click()
  // The doubled backslashes survive the template string, so the pattern receives `\d`. The same
  // row now carries a date in place of "Pendiente".
  await expect(filas(page).first()).toContainText(new RegExp(`^${modelo}CORDOBA\\d{2}-\\d{2}-\\d{4}`))
  await expect(page.locator('.cotizacion-pendiente')).toHaveCount(0)
})

test('on a 320-pixel phone with 200 % text the pickers, the form, the result and share mode fit its width', async ({ page, device }) => {
  // The small screen and large text are set before the app opens, so the journey is laid out under
  // them from its first screen.
  await telefonoChico(page)
  await abrirLista(page, device)

  /** Inside the phone's width and, at its centre, not under anything else. */
  const alAlcance = async (control: Locator) => {
    // In the middle of the screen, clear of the simulator's own bar at the foot.
    await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const caja = await control.boundingBox()
    // A control that is not drawn has a null box and fails here as well. At x 290 with a width of
    // 40 it would end at 330, past the 320 pixels, and fail.
    expect(caja && caja.x >= 0 && caja.x + caja.width <= 320).toBe(true)
    const encima = await control.evaluate((el) => {
      const { x, y, width, height } = el.getBoundingClientRect()
      // Takes both the box and the point in viewport coordinates, which is why the control is
      // scrolled to the middle first: outside the viewport `elementFromPoint` gives null.
      const arriba = document.elementFromPoint(x + width / 2, y + height / 2)
      // The topmost element may be the control itself or something inside it, such as a label or
      // an icon; anything else covers it.
      return !!arriba && (el === arriba || el.contains(arriba))
    })
    expect(encima).toBe(true)
  }

  await page.getByRole('button', { name: 'Nueva cotización' }).click()
  await page.getByRole('button', { name: 'AUTO', exact: true }).click()
  await alAlcance(picker(page, 'Año Fabricación').getByRole('button', { name: '0 km' }))
  expect(await sinLateral(page)).toBe(true)
  await picker(page, 'Año Fabricación').getByRole('button', { name: '2022', exact: true }).click()
  const modelos = picker(page, 'Vehículos')
  await modelos.getByRole('searchbox').fill('amarok')
  await modelos.getByRole('searchbox').press('Enter')
  await alAlcance(modelos.getByRole('listitem').first().getByRole('button'))
  expect(await sinLateral(page)).toBe(true)
  await modelos.getByRole('listitem').first().getByRole('button').click()

  // The form: every control reachable, the long model name kept inside its field.
  await expect(page.getByLabel('Suma', { exact: true })).toHaveValue(/^\d+$/)
  const vehiculo = page.getByLabel('Vehículo', { exact: true })
  await expect(vehiculo).toHaveValue(/^VOLKSWAGEN AMAROK /)
  // Content larger than the box would mean a name cut off or scrolling inside the field. The extra
  // pixel absorbs rounding of fractional sizes.
  expect(await vehiculo.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true)
  for (const nombre of ['Buscar Vehículo', 'Buscar Año', 'Buscar Ubicación', 'Buscar Productor']) await alAlcance(page.getByRole('button', { name: nombre }))
  await alAlcance(page.getByLabel('Forma de pago', { exact: true }))
  await alAlcance(page.getByLabel('Adquisición', { exact: true }))
  await alAlcance(page.getByRole('button', { name: 'Cotizar' }).last())
  expect(await sinLateral(page)).toBe(true)

  await page.getByRole('button', { name: 'Buscar Ubicación' }).click()
  const localidad = picker(page, 'Localidad')
  await localidad.getByRole('searchbox').fill('villa')
  await localidad.getByRole('searchbox').press('Enter')
  await alAlcance(localidad.getByRole('listitem').first().getByRole('button'))
  expect(await sinLateral(page)).toBe(true)
  // Left without choosing, so the quote below goes out with the locality the form already had.
  await localidad.getByRole('button', { name: 'Volver' }).click()

  await page.getByRole('button', { name: 'Cotizar' }).last().click()
  await expect(page.locator('.tv-cotiza-costo__resumen')).toBeVisible()
  expect(await sinLateral(page)).toBe(true)
  await page.getByRole('button', { name: 'Compartir coberturas' }).click()
  await alAlcance(page.getByRole('button', { name: 'Cancelar' }))
  await alAlcance(page.getByRole('button', { name: 'Compartir', exact: true }))
  // With this much text the foot bar ends the list rather than covering most of it.
  await page.evaluate(() => window.scrollTo({ top: 0 }))
  const pie = await page.locator('.tv-cotiza-costo__pie').boundingBox()
  const ultima = await page.locator('.tv-cotiza-costo__coberturas > li').last().boundingBox()
  // Both boxes are measured at the same scroll position, so their `y` values compare directly. If
  // the last coverage ends at 1400, a bar starting at 1400 passes, while one pinned over the list
  // at 500 fails.
  expect(pie && ultima && pie.y >= ultima.y + ultima.height).toBe(true)
  expect(await sinLateral(page)).toBe(true)
  await expectNoA11yViolations(page)
})
