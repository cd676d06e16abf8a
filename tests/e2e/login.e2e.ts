/*
 * Drives the sign-in form in a browser against the worker's demo service: its hints, the password
 * toggle, a refused login, a dropped connection, and a session that outlives a reload but not its
 * expiry. Each journey loads the app afresh through `openApp` and finds the fields by their
 * placeholders. The two failures of the service are set up by posting to its `/__demo/` routes
 * before the step that meets them. The shared fixtures post a reset before each journey and fail
 * it on page errors or unexpected console errors.
 */
import { test, expect, openApp, login, expectNoA11yViolations, captura, DEMO_USER } from './fixtures'

const SIN_CONEXION = 'Error al acceder a los servicios. Revise su acceso a Internet.'

test.describe('sign-in', () => {
  test('hints guide the form and the button waits for valid fields', async ({ page, device }) => {
    await openApp(page, device)
    const usuario = page.getByPlaceholder('Usuario')
    const password = page.getByPlaceholder('Contraseña ')
    const ingresar = page.getByRole('button', { name: 'INGRESAR' })
    await expect(ingresar).toBeDisabled()
    await usuario.focus()
    // Moving on leaves the user field empty and visited, which brings up its hint; until then only
    // the disabled button shows that something is missing.
    await password.focus()
    await expect(page.getByText('Debe ingresar el usuario.')).toBeVisible()
    // Two characters are too few and the four of "demo" are enough. Filling also takes the focus
    // from the empty password, so its own hint can show once the user is valid.
    await usuario.fill('ab')
    await expect(page.getByText('Cantidad de minimo invalido(usuario)')).toBeVisible()
    await usuario.fill('demo')
    await expect(page.getByText('Debe ingresar la contraseña.')).toBeVisible()
    await password.fill('demo123')
    await expect(ingresar).toBeEnabled()
    await expectNoA11yViolations(page)
    await captura(page, device, 'login.png')
  })

  test('"Mostrar contraseña" shows the password as typed and hides it again, by touch and by keyboard, sending nothing', async ({ page, device }) => {
    const enviadas: string[] = []
    // Listening starts before the app opens, so calls made while it loads count too; the path
    // filter leaves out pages and assets.
    page.on('request', (sent) => { if (new URL(sent.url()).pathname.startsWith('/Lumbral/')) enviadas.push(sent.url()) })
    await openApp(page, device)
    const password = page.getByPlaceholder('Contraseña ')
    await page.getByPlaceholder('Usuario').fill(DEMO_USER)
    await password.fill('demo123')
    await expect(password).toHaveAttribute('type', 'password')

    await page.getByRole('button', { name: 'Mostrar contraseña' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    await expect(password).toHaveValue('demo123')
    await expectNoA11yViolations(page)
    // Starting from the field shows that the toggle is the next Tab stop. It must keep the focus
    // when its name changes, or the Space below would land elsewhere.
    await password.focus()
    await page.keyboard.press('Tab')
    await expect(page.getByRole('button', { name: 'Ocultar contraseña' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(password).toHaveAttribute('type', 'password')
    await expect(page.getByRole('button', { name: 'Mostrar contraseña' })).toBeFocused()
    await page.keyboard.press('Space')
    await expect(password).toHaveAttribute('type', 'text')

    // Three toggles (click, Enter, Space) end on plain text with the value untouched.
    await expect(password).toHaveValue('demo123')
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeEnabled()
    expect(enviadas).toEqual([])
  })

  test('a refused login shows the service text and empties the form', async ({ page, device }) => {
    await openApp(page, device)
    await page.getByPlaceholder('Usuario').fill(DEMO_USER)
    await page.getByPlaceholder('Contraseña ').fill('wrong')
    await page.getByRole('button', { name: 'INGRESAR' }).click()
    await expect(page.getByRole('alert')).toHaveText('Usuario o contraseña incorrectos.')
    await expect(page.getByPlaceholder('Usuario')).toHaveValue('')
    await expect(page.getByPlaceholder('Contraseña ')).toHaveValue('')
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeDisabled()
    // The emptied form counts as unvisited again: the button is disabled, yet no hint shows.
    await expect(page.getByText('Debe ingresar el usuario.')).toBeHidden()
  })

  test('no answer from the service shows the connection text', async ({ page, device, request }) => {
    // The browser retries a request whose connection was dropped on its own, several times.
    await request.post('/__demo/faults', { data: { route: 'POST /Lumbral/api/v1/credenciales', drop: true, count: 20 } })
    await openApp(page, device)
    await page.getByPlaceholder('Usuario').fill(DEMO_USER)
    await page.getByPlaceholder('Contraseña ').fill('demo123')
    await page.getByRole('button', { name: 'INGRESAR' }).click()
    await expect(page.getByRole('alert')).toHaveText(SIN_CONEXION)
  })

  test('the session survives a reload, and a refused call ends it with the store empty', async ({ page, device, request }) => {
    await openApp(page, device)
    await login(page)
    // The start-up's token refresh, once answered, no longer meets the expiry.
    const refresco = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/Lumbral/api/v1/credenciales')
    // The wait for the refresh is already registered, so an answer that comes during the reload is
    // not missed.
    await page.reload()
    await expect(page.getByText('Bienvenido a')).toBeVisible()
    await expect(page.getByPlaceholder('Usuario')).toBeHidden()
    await refresco
    // The session initialiser's calls are answered too: the refusal is the tap's own.
    await page.waitForLoadState('networkidle')

    await request.post('/__demo/expire-sessions')
    await page.getByRole('link', { name: /Mensajes/ }).first().click()
    await expect(page.getByPlaceholder('Usuario')).toBeVisible()
    // This reads the store once, without retrying, so it has to come after the login form is
    // visible.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key === 'login' || key === 'mensajes'))
    expect(stored).toEqual([])
  })
})
