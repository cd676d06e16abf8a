/*
 * Mounts the login screen and checks two things the user sees: the button that switches the
 * password between hidden and readable, and the notice about an expired session. Elements are
 * found by id, `aria-controls` and `role`, so those attributes of the component are fixed by these
 * tests too.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoginService } from '@/core/session/LoginService'
import TvPasLogin from './TvPasLogin.vue'

afterEach(() => vi.restoreAllMocks())

function pantalla(sesionVencida?: boolean) {
  // Attached to the document because a form outside it is not submitted by a click, which would
  // let a button of the wrong type pass.
  return mount(TvPasLogin, { props: { sesionVencida }, attachTo: document.body })
}

describe('the login screen', () => {
  it('"Mostrar contraseña" shows the password and "Ocultar contraseña" hides it, without sending the form', async () => {
    const login = vi.spyOn(LoginService, 'login')
    const wrapper = pantalla()
    await wrapper.get('#login-usuario').setValue('demo')
    await wrapper.get('#login-password').setValue('demo123')
    const boton = wrapper.get('button[aria-controls="login-password"]')
    expect(boton.attributes()).toMatchObject({ type: 'button', 'aria-label': 'Mostrar contraseña' })
    expect(wrapper.get('#login-password').attributes('type')).toBe('password')

    await boton.trigger('click')
    expect(boton.attributes('aria-label')).toBe('Ocultar contraseña')
    expect(wrapper.get<HTMLInputElement>('#login-password').element).toMatchObject({ type: 'text', value: 'demo123' })
    await boton.trigger('click')
    expect(boton.attributes('aria-label')).toBe('Mostrar contraseña')
    expect(wrapper.get('#login-password').attributes('type')).toBe('password')
    // A login started from a promise callback would show up only after this wait.
    await flushPromises()
    expect(login).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    [true, ['Su sesión ha vencido. Ingrese nuevamente.']],
    [false, []],
    [undefined, []],
  ])('with sesionVencida %s says why the session ended: %j', (vencida, textos) => {
    const wrapper = pantalla(vencida)
    // The whole list is compared: `[]` demands that no status element exists, not one with empty
    // text.
    expect(wrapper.findAll('[role="status"]').map((aviso) => aviso.text())).toEqual(textos)
    wrapper.unmount()
  })
})
