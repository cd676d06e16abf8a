/*
 * Checks the home counters, the topic list, the message threads and the phone's notifications by
 * driving the app in a browser next to a demo service. Most message tests first read the topics
 * straight from the service, then open the app and log in, and work out what the screen must show
 * from that snapshot. Calls under /__demo set counters or add messages from outside the app, so a
 * test can tell a refresh from data already on screen. A further block repeats one layout check of
 * the home rows for each mode in MODOS.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, alerta, contador, DEMO_PASSWORD, DEMO_USER } from './fixtures'
import { MODOS, fallosDeDiseno, tamanoDeTexto } from './diseno'

/**
 * sinLeer is a number of unread messages, not a flag, and a closed topic is the one whose estado
 * is exactly "Cerrado".
 */
interface Tema { tema: number; autor: string; asunto: string; sinLeer: number; estado: string }

/** The topics as the service holds them now (listing them marks nothing read). */
async function temasDelServicio(request: APIRequestContext): Promise<Tema[]> {
  // Basic authentication takes user:password in base64. The user name is put in upper case first.
  const credential = Buffer.from(`${DEMO_USER.toUpperCase()}:${DEMO_PASSWORD}`).toString('base64')
  // The helper gets a token of its own instead of borrowing the page's session, so the topics can
  // be read before the app is even opened.
  const { token } = await (await request.post('/Lumbral/api/v1/credenciales', { headers: { Authorization: `Basic ${credential}` } })).json()
  return (await (await request.get('/api/v1/mensajes', { headers: { Authorization: `Bearer ${token}` } })).json()).datos
}
/**
 * Counts topics, not messages: three topics with 3, 0 and 1 unread give 2, which is what the home
 * counter is compared with.
 */
const sinLeer = (temas: Tema[]) => temas.filter((tema) => tema.sinLeer > 0).length

/**
 * More than one button can match "Volver", and a click on several matches is an error in
 * Playwright, so the last one is taken.
 */
const volver = (page: Page) => page.getByRole('button', { name: 'Volver' }).last()
const conversacion = (page: Page) => page.getByRole('log', { name: 'Mensajes' })
/** The messages of the thread shown, as bubbles. */
const burbujas = (page: Page) => conversacion(page).getByRole('listitem')
/** The rows of the topic list. */
const filasDeTemas = (page: Page) => page.getByRole('main').getByRole('listitem')
/** Resolves once two more frames are drawn: the page's reactions to a change of layout have run. */
const dosCuadros = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/** Waits until the phone's registration id has reached the service. */
async function registrado(request: APIRequestContext) {
  // Exactly one receiver must be listed. A message sent before that could find no phone to notify,
  // so the push tests call this first.
  await expect.poll(async () => (await (await request.get('/__demo/receptores')).json()).datos.length).toBe(1)
}

test.describe('home counters, topics and thread', () => {
  test('the counters match the service; reading a topic lowers its counter; a reply shows on the right', async ({ page, device, request }) => {
    // Set before the login so that the first counters the app reads are these. The mix of 0 and 3
    // covers both wordings of the rows, with and without something pending.
    await request.post('/__demo/alertas', { data: { emision: 0, cobranza: 3, siniestros: 0 } })
    const temas = await temasDelServicio(request)
    await openApp(page, device)
    await login(page)

    await expect(page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })).toBeVisible()
    await expect(contador(page, 'Cobranza')).toHaveText('3')
    await expect(alerta(page, 'Emisión')).toContainText('No hay pólizas con problemas')
    await expect(alerta(page, 'Cobranza')).toContainText('Hay pólizas vencidas')
    await expect(alerta(page, 'Cheques')).toContainText('No hay pagos disponibles')
    await expect(contador(page, 'Emisión')).toHaveText('0')
    await expect(contador(page, 'Mensajes')).toHaveText(String(sinLeer(temas)))
    await expect(alerta(page, 'Mensajes')).toContainText('Tiene nuevos mensajes')
    await expectNoA11yViolations(page)
    await captura(page, device, 'home.png')

    await alerta(page, 'Mensajes').click()
    await expect(page).toHaveURL('/mensajes')
    // The first topic must be unread in the service's data: the last check of this test expects
    // one unread topic fewer after it is opened.
    const primero = temas[0]
    const fila = page.getByRole('button', { name: primero.asunto })
    await expect(fila).toBeVisible()
    // Nothing but its look marks a topic as unread.
    await expect(page.locator('.tema--sin-leer')).toHaveCount(sinLeer(temas))
    await expectNoA11yViolations(page)
    await captura(page, device, 'mensajes.png')

    await fila.click()
    await expect(page).toHaveURL(`/mensajes/${primero.tema}`)
    // Tags in a message are its text.
    await expect(page.getByText('Recuerde que la documentación completa es <b>importante</b> para emitir la póliza.')).toBeVisible()
    const hilo = conversacion(page)
    // What is left below the visible part: 1200 of content in a 500 high view scrolled to 699.5
    // leaves 0.5. One pixel is allowed because scrollTop can be fractional.
    await expect.poll(() => hilo.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThanOrEqual(1)

    await page.getByPlaceholder('Escriba un mensaje').fill('  Perfecto, ya le pido la documentación al cliente.  ')
    await page.getByRole('button', { name: 'Enviar' }).click()
    // A locator is looked up again at each use, so this follows the new bubble once it is added at
    // the end.
    const nueva = burbujas(page).last()
    // The reply as sent, trimmed, and its state.
    const texto = nueva.getByText('Perfecto, ya le pido la documentación al cliente.', { exact: true })
    await expect(texto).toBeVisible()
    await expect(nueva.getByText('Enviado', { exact: true })).toBeVisible()
    await expect(page.getByPlaceholder('Escriba un mensaje')).toHaveValue('')
    const caja = await texto.boundingBox()
    const ancho = page.viewportSize()?.width ?? 0
    // The text must end within 24 pixels of the right edge and start past the first sixth of the
    // width: on a 360 wide screen, beyond 336 and beyond 60. A missing box gives null, which fails
    // the comparison.
    expect(caja && caja.x + caja.width).toBeGreaterThan(ancho - 24)
    expect(caja && caja.x).toBeGreaterThan(ancho / 6)
    await expect.poll(() => hilo.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThanOrEqual(1)
    await expectNoA11yViolations(page)
    await captura(page, device, 'thread.png')

    await volver(page).click()
    await expect(page).toHaveURL('/mensajes')
    await volver(page).click()
    await expect(page).toHaveURL('/inicio')
    await expect(contador(page, 'Mensajes')).toHaveText(String(sinLeer(temas) - 1))
  })

  test('a long thread stays at its end until the producer scrolls away', async ({ page, device, request }) => {
    // This test depends on the third topic having a thread taller than the screen.
    const largo = (await temasDelServicio(request))[2]
    await openApp(page, device)
    await login(page)
    await page.goto(`/mensajes/${largo.tema}`)
    const hilo = conversacion(page)
    const alFinal = () => hilo.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    await expect(burbujas(page)).not.toHaveCount(0)
    // Without overflow the distance to the end would be 0 whatever the app did, and the checks
    // below would prove nothing.
    expect(await hilo.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await expect.poll(alFinal).toBeLessThanOrEqual(1)

    // The growing reply box shrinks the conversation: the view stays at its end.
    const caja = page.getByPlaceholder('Escriba un mensaje')
    await caja.fill('Una\nrespuesta\nde varias\nlíneas')
    await expect.poll(alFinal).toBeLessThanOrEqual(1)

    await hilo.evaluate((el) => el.scrollTo({ top: 0 }))
    await caja.fill('Una línea')
    await expect.poll(() => hilo.evaluate((el) => el.scrollTop)).toBe(0)
    // Measured while the reply box holds one line, as the height that the four-line text must then
    // reduce.
    const alto = await hilo.evaluate((el) => el.clientHeight)
    await caja.fill('Otra\nvez\nvarias\nlíneas')
    // Once the grown box has shrunk the conversation and the page has drawn it, the view is still where the producer left it.
    await expect.poll(() => hilo.evaluate((el) => el.clientHeight)).toBeLessThan(alto)
    // The position is already 0, so polling for it would pass before the page had reacted. The
    // single read below needs those reactions to have run.
    await dosCuadros(page)
    expect(await hilo.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('a closed topic hides the reply box; an unknown one shows the service text', async ({ page, device, request }) => {
    const cerrado = (await temasDelServicio(request)).find((tema) => tema.estado === 'Cerrado') as Tema
    await openApp(page, device)
    await login(page)
    await page.goto(`/mensajes/${cerrado.tema}`)
    // Waiting for a bubble first matters: on a page still loading, the missing reply box would
    // pass for a hidden one.
    await expect(burbujas(page).first()).toBeVisible()
    await expect(page.getByPlaceholder('Escriba un mensaje')).toHaveCount(0)
    await page.goto('/mensajes/99999')
    await expect(page.getByText('El tema solicitado no existe')).toBeVisible()
  })
})

for (const modo of MODOS) {
  test.describe(`the home alert rows with ${modo.titulo}`, () => {
    test.use({ viewport: modo.viewport })

    test('give their texts room for at least ten characters, under the picture when beside it there is none', async ({ page, device }) => {
      await tamanoDeTexto(page, modo)
      await openApp(page, device)
      await login(page)
      const filas = page.locator('.home__alerta')
      // all() does not wait for elements, so the count is settled before the rows are walked.
      await expect(filas).toHaveCount(4)
      for (const fila of await filas.all()) {
        const { textos, diezLetras, debajo } = await fila.evaluate((element) => {
          const caja = (selector: string) => element.querySelector(selector)!.getBoundingClientRect()
          // Ten characters of the title's text: ten widths of its "0".
          const medida = document.createElement('span')
          // Absolute position keeps the probe from stretching the title, and being inside it gives
          // "ch" the title's own font.
          medida.style.cssText = 'position: absolute; width: 10ch'
          element.querySelector('.home__alerta-titulo')!.append(medida)
          const diez = medida.getBoundingClientRect().width
          medida.remove()
          // With the picture ending at 64, texts starting at 64 or lower count as under it, and
          // texts starting at 12 as beside it.
          return { textos: caja('.home__alerta-textos').width, diezLetras: diez, debajo: caja('.home__alerta-textos').top >= caja('.home__alerta-dibujo').bottom }
        })
        expect(textos).toBeGreaterThanOrEqual(diezLetras)
        // At the usual size they fit beside the picture.
        expect(debajo).toBe(modo.fuente > 16)
      }
      expect(await fallosDeDiseno(page.locator('.home__alertas'), { textos: true })).toEqual([])
    })
  })
}

test.describe('push notifications', () => {
  test('a notification refreshes the topics and the home counter', async ({ page, device, request }) => {
    const temas = await temasDelServicio(request)
    await openApp(page, device)
    await login(page)
    await expect(contador(page, 'Mensajes')).toHaveText(String(sinLeer(temas)))
    await registrado(request)

    // An already read topic is needed: a new message in an unread one would leave the number of
    // unread topics as it was.
    const leido = temas.find((tema) => tema.sinLeer === 0) as Tema
    await request.post('/__demo/mensajes', { data: { tema: leido.tema, mensaje: 'Le enviamos la póliza renovada.' } })
    await expect(contador(page, 'Mensajes')).toHaveText(String(sinLeer(temas) + 1))

    // A notification of another kind changes nothing.
    await page.evaluate(() => window.tvDevice?.push({ additionalData: { clase: 'poliza', notId: 1, coldstart: true } }))
    await alerta(page, 'Mensajes').click()
    // The topic that got the message is expected at the top of the list, and unread again.
    await expect(filasDeTemas(page).first()).toContainText(leido.asunto)
    await expect(filasDeTemas(page).first().locator('.tema')).toHaveClass(/tema--sin-leer/)
    await expect(page).toHaveURL('/mensajes')
  })

  test('a notification that starts the app opens its thread', async ({ page, device, request }) => {
    const temas = await temasDelServicio(request)
    await openApp(page, device)
    await login(page)
    await registrado(request)

    // The app is closed: the notification waits for the phone. Neither the screen nor the demo
    // service shows when the service has dropped the closed app's notification stream, so this
    // waits a moment for it.
    await page.goto('about:blank')
    await page.waitForTimeout(300)
    // The sixth topic, so the service must hold at least six.
    const tema = temas[5]
    await request.post('/__demo/mensajes', { data: { tema: tema.tema, mensaje: 'Necesitamos la firma del asegurado.' } })
    // No second login here: the session of the first one has to survive the closing, and no tap is
    // made, so only the notification can lead to the thread.
    await openApp(page, device)
    await expect(page).toHaveURL(`/mensajes/${tema.tema}`)
    await expect(burbujas(page).last()).toContainText('Necesitamos la firma del asegurado.')
  })
})
