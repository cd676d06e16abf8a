/*
 * Drives the producer's profile screen in a browser, from login to saved data, and checks what the
 * form shows when a rule, the service or the connection gets in the way. Tests reach the form
 * through one helper, then edit it, cut the connection or set a fault through `/__demo/faults`. A
 * fault has to be posted before the call it is meant for, and deleted if it could outlast it.
 * Reloading the page is how the tests tell a value that was saved from one merely left in the
 * form.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura } from './fixtures'
import { sinLateral, telefonoChico } from './diseno'

/**
 * Ends only when the surname holds the loaded value: a form that is on screen but still empty does
 * not pass, so callers can edit at once without racing the profile's answer.
 */
async function abrirPerfil(page: Page, device: 'android' | 'ios') {
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: /Mi perfil/ }).click()
  await expect(page).toHaveURL('/perfil')
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('MI PERFIL')
  await expect(page.getByLabel('Apellido *')).toHaveValue('Gimenez')
}

const guardar = (page: Page) => page.getByRole('button', { name: 'Guardar' })

test('the producer changes a field, picks a locality and saves the profile', async ({ page, device }) => {
  await abrirPerfil(page, device)
  await expect(guardar(page)).toBeDisabled()
  await expect(page.getByLabel('Localidad *')).toHaveValue('CORDOBA')
  await expectNoA11yViolations(page)
  await captura(page, device, 'perfil.png')

  await page.getByLabel('Empresa').fill('Gimenez & Asociados')
  await expect(guardar(page)).toBeEnabled()

  await page.getByRole('button', { name: 'Buscar localidad' }).click()
  const selector = page.getByRole('dialog', { name: 'Localidad' })
  await expect(selector).toBeVisible()
  // Two characters are under the minimum of three, so the picker answers with the rule's text; the
  // seven of the next search pass it.
  await selector.getByRole('searchbox').fill('ro')
  await selector.getByRole('searchbox').press('Enter')
  await expect(selector.getByText('Debe contener al menos 3 caracteres')).toBeVisible()
  // Lower case and an accent that the listed name lacks: `rosário` must still find `ROSARIO
  // (2000)`.
  await selector.getByRole('searchbox').fill('rosário')
  await selector.getByRole('searchbox').press('Enter')
  await expect(selector.getByRole('button', { name: 'ROSARIO (2000)' })).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'selector-localidad.png')
  await selector.getByRole('button', { name: 'ROSARIO (2000)' }).click()
  await expect(selector).toBeHidden()
  await expect(page.getByLabel('Localidad *')).toHaveValue('ROSARIO')
  await expect(page.getByRole('button', { name: 'Buscar localidad' })).toBeFocused()

  await guardar(page).click()
  const alerta = page.getByRole('dialog', { name: 'Cambios guardados' })
  await expect(alerta).toContainText('Los cambios se guardaron de manera exitosa.')
  await captura(page, device, 'perfil-guardado.png')
  await alerta.getByRole('button', { name: 'Cerrar' }).click()
  await expect(guardar(page)).toBeDisabled()

  // The locality picker opens on the localities chosen before; a search finding nothing says so.
  await page.getByRole('button', { name: 'Buscar localidad' }).click()
  // An array makes the expectation cover the whole list: exactly one entry, the locality picked
  // above. `selector` finds the reopened dialog because a locator is looked up anew at each use.
  await expect(selector.getByRole('listitem')).toHaveText(['ROSARIO (2000)'])
  await selector.getByRole('searchbox').fill('xyzw')
  await selector.getByRole('searchbox').press('Enter')
  await expect(selector.getByText('No se encontraron resultados')).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'selector-localidad-vacio.png')
  await selector.getByRole('button', { name: 'Volver' }).click()
  await expect(page.getByLabel('Localidad *')).toHaveValue('ROSARIO')

  // What was saved is what the profile shows when opened again.
  await page.reload()
  await expect(page.getByLabel('Empresa')).toHaveValue('Gimenez & Asociados')
  await expect(page.getByLabel('Localidad *')).toHaveValue('ROSARIO')
})

test('a field breaking a rule keeps the save disabled, and a refused save shows banners until a change', async ({ page, device, request }) => {
  await abrirPerfil(page, device)
  await page.getByLabel('Apellido *').fill('Muñoz')
  await expect(page.getByText('Debe contener sólo letras')).toBeVisible()
  // 999999 is refused here and 1000000, filled in further down, is accepted, so the pair marks the
  // lower limit of the number.
  await page.getByLabel('DNI *').fill('999999')
  await expect(page.getByText('El DNI no es válido')).toBeVisible()
  await expect(guardar(page)).toBeDisabled()
  await expect(page.getByLabel('Apellido *')).toHaveAttribute('aria-invalid', 'true')
  await expectNoA11yViolations(page)
  await captura(page, device, 'perfil-reglas.png')

  await page.getByLabel('Apellido *').fill('Munoz')
  await page.getByLabel('DNI *').fill('1000000')
  // The form now passes its own rules, so the refusal has to come from the service. The fault
  // carries two errors, and both must reach the screen.
  await request.post('/__demo/faults', { data: { route: 'PUT /api/v1/usuarios/DEMO', status: 400, body: { errores: [{ texto: 'El DNI no coincide con el CUIT.' }, { texto: 'Revise sus datos.' }] } } })
  await guardar(page).click()
  const banners = page.getByRole('alert')
  // `banners` must match a single element, as these expectations fail on several: both texts sit
  // inside one alert.
  await expect(banners).toContainText('El DNI no coincide con el CUIT.')
  await expect(banners).toContainText('Revise sus datos.')
  await expect(banners).toBeInViewport()
  await expect(guardar(page)).toBeDisabled()
  await expectNoA11yViolations(page)
  await captura(page, device, 'perfil-rechazo.png')

  await page.getByLabel('Teléfono 2').pressSequentially('4')
  await expect(banners).toBeHidden()
  await expect(guardar(page)).toBeEnabled()
})

test('a save that got no answer can be tapped again, and then saves', async ({ page, device, request }) => {
  await abrirPerfil(page, device)
  await page.getByLabel('Empresa').fill('Gimenez Hermanos')
  // The browser sends a dropped PUT again by itself: every attempt is dropped, until the service is back.
  await request.post('/__demo/faults', { data: { route: 'PUT /api/v1/usuarios/DEMO', drop: true, count: 20 } })
  await guardar(page).click()
  const error = page.getByRole('dialog', { name: 'Error de conexión' })
  await expect(error).toContainText('Se produjo un error de conexión, intente nuevamente más tarde.')
  await error.getByRole('button', { name: 'Cerrar' }).click()
  // The count of 20 can outlast the attempts of the first tap, so the fault is removed before the
  // second one; otherwise that save could be dropped too.
  await request.delete('/__demo/faults')
  // Nothing was saved: the same changes can be sent again.
  await expect(guardar(page)).toBeEnabled()
  await guardar(page).click()
  await expect(page.getByRole('dialog', { name: 'Cambios guardados' })).toBeVisible()
  await page.getByRole('dialog', { name: 'Cambios guardados' }).getByRole('button', { name: 'Cerrar' }).click()
  await expect(guardar(page)).toBeDisabled()
  await page.reload()
  await expect(page.getByLabel('Empresa')).toHaveValue('Gimenez Hermanos')
})

test('offline, the profile read before shows with the time of its data and no dialog; back online it reads again by itself', async ({ page, context, device }) => {
  await abrirPerfil(page, device)
  // The profile has now been read once online, and is opened afresh below without a connection, so
  // its values have to come from kept data. `last()` settles on one button, since a click fails
  // when several match.
  await page.getByRole('button', { name: 'Volver' }).last().click()
  await expect(page).toHaveURL('/inicio')
  await context.setOffline(true)
  await page.getByRole('link', { name: /Mi perfil/ }).click()
  await expect(page.getByLabel('Apellido *')).toHaveValue('Gimenez')
  const aviso = page.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)
  await expect(aviso).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectNoA11yViolations(page)
  // Listening starts before the connection returns, so the first request after it cannot be
  // missed.
  const pedidos: string[] = []
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/usuarios/DEMO') pedidos.push(sent.method())
  })
  await context.setOffline(false)
  await expect(aviso).toHaveCount(0)
  await expect(page.getByLabel('Apellido *')).toHaveValue('Gimenez')
  await expect.poll(() => pedidos.length).toBeGreaterThan(0)
  // A set drops repeats: two reads give only `GET` and pass, while a single `PUT` among them
  // fails. Coming back online may read more than once but must not write.
  expect(new Set(pedidos)).toEqual(new Set(['GET']))
})

test('a profile whose answer cannot be read shows the connection text instead of the form', async ({ page, device, request }) => {
  await openApp(page, device)
  // The login reads the producer's name from the same address: the fault is for the profile's call.
  const datosDelLogin = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/usuarios/DEMO')
  await login(page)
  // The wait was set up before the login, so an answer that arrives while `login` is still running
  // counts too.
  await datosDelLogin
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/usuarios/DEMO', malformed: true } })
  await page.getByRole('link', { name: /Mi perfil/ }).click()
  await expect(page.getByText('Se produjo un error de conexión, intente nuevamente más tarde.')).toBeVisible()
  await expect(page.getByLabel('Apellido *')).toHaveCount(0)
  await expectNoA11yViolations(page)
})

test('on a 320-pixel phone with 200 % text the profile and the locality picker do not scroll sideways', async ({ page, device }) => {
  await telefonoChico(page)
  await abrirPerfil(page, device)
  const ancho = () => sinLateral(page)
  // `expect` on a plain boolean does not retry: the width is measured once, so the form has to be
  // loaded by then, as `abrirPerfil` ensures.
  expect(await ancho()).toBe(true)
  await guardar(page).scrollIntoViewIfNeeded()
  // A ratio of 1 asks for the whole button inside the viewport; without it, a visible sliver would
  // pass.
  await expect(guardar(page)).toBeInViewport({ ratio: 1 })
  await page.getByRole('button', { name: 'Buscar localidad' }).click()
  const selector = page.getByRole('dialog', { name: 'Localidad' })
  await selector.getByRole('searchbox').fill('san martin')
  await selector.getByRole('searchbox').press('Enter')
  await expect(selector.getByRole('listitem').first()).toBeVisible()
  expect(await ancho()).toBe(true)
  await captura(page, device, 'selector-localidad-texto.png')
})
