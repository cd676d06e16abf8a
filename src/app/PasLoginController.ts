// State of the login form: values, hints, the error text and the submission.
import { computed, reactive } from 'vue'
import { CredencialInvalida, LoginService } from '@/core/session/LoginService'

export const TEXTO_SIN_CONEXION = 'Error al acceder a los servicios. Revise su acceso a Internet.'
export const TEXTO_CARACTERES = 'El usuario o la contraseña contienen caracteres que no se pueden enviar.'

const valido = (text: string) => text.length >= 3 && text.length <= 10

function textoDeError(failure: unknown): string {
  if (failure instanceof CredencialInvalida) return TEXTO_CARACTERES
  const error = (failure as { error?: unknown } | undefined)?.error
  return typeof error === 'string' && error ? error : TEXTO_SIN_CONEXION
}

export function usePasLoginController(onConnect: () => void) {
  const form = reactive({
    username: '',
    password: '',
    msg_error: '',
    submitted: false,
    usuarioTocado: false,
    passwordTocado: false,
    enviando: false,
  })

  const usuario = computed(() => form.username.trim())
  const usuarioValido = computed(() => valido(usuario.value))
  const formValido = computed(() => usuarioValido.value && valido(form.password))

  const hintUsuario = computed(() => {
    if (form.submitted || !form.usuarioTocado) return ''
    if (usuario.value.length === 0) return 'Debe ingresar el usuario.'
    if (usuario.value.length < 3) return 'Cantidad de minimo invalido(usuario)'
    if (usuario.value.length > 10) return 'Cantidad de máximo invalido(usuario)'
    return ''
  })
  const hintPassword = computed(() =>
    !form.submitted && form.passwordTocado && usuarioValido.value && form.password === ''
      ? 'Debe ingresar la contraseña.'
      : '',
  )
  const mostrarError = computed(() => form.submitted && form.msg_error !== '')

  async function submitForm(): Promise<void> {
    if (!formValido.value || form.enviando) return
    form.msg_error = ''
    form.submitted = true
    form.enviando = true
    const user = form.username
    const pass = form.password
    try {
      await LoginService.login(user, pass)
      onConnect()
    } catch (failure) {
      form.msg_error = textoDeError(failure)
    } finally {
      form.username = ''
      form.password = ''
      form.enviando = false
    }
  }

  return { form, formValido, hintUsuario, hintPassword, mostrarError, submitForm }
}
