// State of the login form: values, hints, the error text, the word on an expired session, the
// password shown or hidden, the submission, and the page kept above the phone's keyboard.
import { computed, nextTick, onScopeDispose, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { comoFalla } from '@/core/failure'
import { settings } from '@/core/settings'
import { CredencialInvalida } from '@/core/session/credencial'
import { bridge } from '@/platform'

const TEXTO_SIN_CONEXION = 'Error al acceder a los servicios. Revise su acceso a Internet.'
const TEXTO_CARACTERES = 'El usuario o la contraseña contienen caracteres que no se pueden enviar.'

const valido = (text: string) => text.length >= 3 && text.length <= 10

// The login call and the HTTP client are not part of the form's first load: they are fetched
// as soon as a field takes the focus.
const loginService = () => import('@/core/session/LoginService').then((module) => module.LoginService)

/** `sesionVencida`: a 401 ended the session, which the form tells until the next attempt. */
export function usePasLoginController(onConnect: () => void, sesionVencida: MaybeRefOrGetter<boolean | undefined> = false) {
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
  const intentado = ref(false)
  const avisoVencida = computed(() => !intentado.value && Boolean(toValue(sesionVencida)))
  const verPassword = ref(false)

  function alternarPassword(): void {
    verPassword.value = !verPassword.value
  }

  async function submitForm(): Promise<void> {
    if (!formValido.value || form.enviando) return
    form.msg_error = ''
    intentado.value = true
    form.submitted = true
    form.enviando = true
    const user = form.username
    const pass = form.password
    try {
      await (await loginService()).login(user, pass)
      onConnect()
    } catch (failure) {
      // A refused login tells why in the body's `error`.
      form.msg_error = failure instanceof CredencialInvalida ? TEXTO_CARACTERES : comoFalla(failure)?.error || TEXTO_SIN_CONEXION
    } finally {
      form.username = ''
      form.password = ''
      form.enviando = false
    }
  }

  // While a field has the focus the page stays scrolled to its bottom, above the phone's keyboard.
  const page = ref<HTMLElement>()
  let enfocado = false
  function alFondo(): void {
    void nextTick(() => page.value?.scrollTo({ top: page.value.scrollHeight }))
  }
  // The keyboard opening resizes the window (a plain listener: the login screen loads first and stays small).
  const onResize = () => enfocado && alFondo()
  window.addEventListener('resize', onResize)
  onScopeDispose(() => window.removeEventListener('resize', onResize))

  function enfocar(): void {
    enfocado = true
    alFondo()
    void loginService().catch(() => undefined)
  }
  function dejarUsuario(): void {
    form.usuarioTocado = true
    enfocado = false
  }
  function dejarPassword(): void {
    form.passwordTocado = true
    enfocado = false
  }

  function olvideContrasena(): void {
    bridge.openBrowser(settings.recoveryUrl)
  }

  return {
    form,
    formValido,
    hintUsuario,
    hintPassword,
    mostrarError,
    avisoVencida,
    verPassword,
    alternarPassword,
    submitForm,
    page,
    enfocar,
    dejarUsuario,
    dejarPassword,
    olvideContrasena,
  }
}
