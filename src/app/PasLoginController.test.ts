/*
 * Drives the login form's controller without a component: each test builds it in an effect scope,
 * writes to its reactive form as the inputs would, and reads the computed hints, errors and flags.
 * The login call is replaced by a spy on `LoginService`, which the controller reaches through its
 * own dynamic import of the same module. The resize tests need the scope stopped at the end,
 * because the controller listens on the shared window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope, type MaybeRefOrGetter } from 'vue'
import { CredencialInvalida, LoginService } from '@/core/session/LoginService'
import { usePasLoginController } from './PasLoginController'

const scopes: EffectScope[] = []
// Stopping the scope removes the resize listener, so a form of one test does not react to a resize
// in another.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

/**
 * The refs survive the spread, so the tests see live values. `scope` is handed out for the test
 * that ends the screen early.
 */
function form(sesionVencida: MaybeRefOrGetter<boolean> = false) {
  const onConnect = vi.fn()
  const scope = effectScope()
  scopes.push(scope)
  return { ...scope.run(() => usePasLoginController(onConnect, sesionVencida))!, onConnect, scope }
}

describe('login hints before the first submission', () => {
  // Lengths from 3 to 10 are valid, counted after trimming: "  ab  " has six characters but counts
  // as two, and "abcdefghijk" has eleven.
  it.each([
    ['', 'Debe ingresar el usuario.'],
    ['ab', 'Cantidad de minimo invalido(usuario)'],
    ['  ab  ', 'Cantidad de minimo invalido(usuario)'],
    ['abcdefghijk', 'Cantidad de máximo invalido(usuario)'],
    ['demo', ''],
  ])('user %j shows %j once the field was left', (username, hint) => {
    const login = form()
    login.form.username = username
    // The value is already wrong here, but an untouched field shows no hint.
    expect(login.hintUsuario.value).toBe('')
    login.form.usuarioTocado = true
    expect(login.hintUsuario.value).toBe(hint)
  })

  it('asks for the password only when the user is valid and the password field was left', () => {
    const login = form()
    login.form.passwordTocado = true
    login.form.username = 'ab'
    // With "ab" the user is still invalid, so the password hint stays back although its field was
    // left empty.
    expect(login.hintPassword.value).toBe('')
    login.form.username = 'demo'
    expect(login.hintPassword.value).toBe('Debe ingresar la contraseña.')
  })

  // Both values must have 3 to 10 characters; the last password has eleven.
  it.each([
    ['demo', 'demo123', true],
    ['de', 'demo123', false],
    ['demo', 'de', false],
    ['demo', '12345678901', false],
  ])('user %j and password %j enable the button: %s', (username, password, enabled) => {
    const login = form()
    Object.assign(login.form, { username, password })
    expect(login.formValido.value).toBe(enabled)
  })
})

describe('submission', () => {
  // The second column is what the login rejects with. A body with an `error` shows that text, a
  // missing answer or a body without `error` falls back to the connection text, and
  // `CredencialInvalida` is recognised by its class.
  it.each([
    ['the service text of a refusal', { error: 'Usuario o contraseña incorrectos.' }, 'Usuario o contraseña incorrectos.'],
    ['the connection text without an answer', undefined, 'Error al acceder a los servicios. Revise su acceso a Internet.'],
    ['the connection text for an answer without error', { errores: [] }, 'Error al acceder a los servicios. Revise su acceso a Internet.'],
    ['our text for characters the credential cannot carry', new CredencialInvalida(), 'El usuario o la contraseña contienen caracteres que no se pueden enviar.'],
  ])('a failure shows %s, empties both fields and keeps the hints away', async (_case, failure, text) => {
    vi.spyOn(LoginService, 'login').mockRejectedValue(failure)
    const login = form()
    // Both values must be valid, or `submitForm` returns before it calls the service.
    // `usuarioTocado` is set so that the emptied user field would ask for a value if hints were
    // still on.
    Object.assign(login.form, { username: 'demo', password: 'clave1', usuarioTocado: true })
    await login.submitForm()
    expect(login.form.msg_error).toBe(text)
    expect(login.mostrarError.value).toBe(true)
    expect([login.form.username, login.form.password]).toEqual(['', ''])
    expect(login.formValido.value).toBe(false)
    // The field is empty and touched, which would give "Debe ingresar el usuario."; `submitted`
    // stays true after the failure and suppresses it.
    expect(login.hintUsuario.value).toBe('')
    expect(login.onConnect).not.toHaveBeenCalled()
  })

  it('a success reports the connection with the user as typed', async () => {
    const spy = vi.spyOn(LoginService, 'login').mockResolvedValue({ token: 't', expira: 'x' })
    const login = form()
    Object.assign(login.form, { username: ' demo ', password: 'demo123' })
    await login.submitForm()
    // Trimming serves validation only: " demo " counts as four characters but is sent with its
    // blanks.
    expect(spy).toHaveBeenCalledWith(' demo ', 'demo123')
    expect(login.onConnect).toHaveBeenCalledOnce()
    expect(login.mostrarError.value).toBe(false)
  })
})

describe('the word on a session that a 401 ended', () => {
  it('is not told at a plain start or after a logout', () => {
    expect(form().avisoVencida.value).toBe(false)
  })

  it.each([
    ['a refused attempt', () => vi.spyOn(LoginService, 'login').mockRejectedValue({ error: 'Usuario o contraseña incorrectos.' })],
    ['an attempt without an answer', () => vi.spyOn(LoginService, 'login').mockRejectedValue(undefined)],
  ])('is told until the next attempt: gone from the moment %s leaves', async (_case, responder) => {
    responder()
    const login = form(true)
    expect(login.avisoVencida.value).toBe(true)
    Object.assign(login.form, { username: 'demo', password: 'clave1' })
    // Not awaited yet: the word must go in the synchronous part of the submission, before the
    // service answers.
    const intento = login.submitForm()
    expect(login.avisoVencida.value).toBe(false)
    await intento
    expect(login.avisoVencida.value).toBe(false)
  })

  it('follows its input until the first attempt', async () => {
    vi.spyOn(LoginService, 'login').mockRejectedValue(undefined)
    const vencida = ref(false)
    const login = form(vencida)
    vencida.value = true
    expect(login.avisoVencida.value).toBe(true)
    Object.assign(login.form, { username: 'demo', password: 'clave1' })
    await login.submitForm()
    // The input drops and rises again after the attempt. The form remembers that an attempt was
    // made, so the word does not return.
    vencida.value = false
    vencida.value = true
    expect(login.avisoVencida.value).toBe(false)
  })
})

describe('the password shown or hidden', () => {
  it('starts hidden and each tap turns it over, its value kept', () => {
    const login = form()
    login.form.password = 'demo123'
    expect(login.verPassword.value).toBe(false)
    login.alternarPassword()
    expect([login.verPassword.value, login.form.password]).toEqual([true, 'demo123'])
    login.alternarPassword()
    expect(login.verPassword.value).toBe(false)
  })
})

describe('the page above the phone keyboard', () => {
  it('scrolls to its bottom when the window resizes while a field has the focus, until the screen goes', async () => {
    const login = form()
    const scrollTo = vi.fn()
    // The `scrollTo` of this element is a mock, so scrolls can be counted without any layout.
    login.page.value = Object.assign(document.createElement('main'), { scrollTo })
    const resize = async () => {
      window.dispatchEvent(new Event('resize'))
      // The controller scrolls on the next tick after the event, so a count taken earlier would
      // miss it.
      await nextTick()
    }
    await resize()
    expect(scrollTo).not.toHaveBeenCalled()
    login.enfocar()
    await resize()
    // One scroll comes from taking the focus and one from the resize.
    expect(scrollTo).toHaveBeenCalledTimes(2)
    login.dejarUsuario()
    await resize()
    expect(scrollTo).toHaveBeenCalledTimes(2)
    login.enfocar()
    login.scope.stop()
    await resize()
    // The third scroll was queued by `enfocar` before the scope stopped; the resize after it adds
    // none, as the listener is gone.
    expect(scrollTo).toHaveBeenCalledTimes(3)
  })
})
