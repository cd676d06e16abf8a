// The digital-distribution panel: the general switch, the addresses' switches, saving, and the add form.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { comoFalla, textoDeFalla, textosDeFalla } from '@/core/failure'
import { useLectura } from '@/util/useLectura'
import { ClienteDistribDigitalService, leerDistribucion, type Distribucion, type Distribuciones } from './ClienteDistribDigitalService'

const ERROR_CARGA = 'Ocurrió un error al intentar cargar los datos, intente nuevamente más tarde.'
const ERROR_GUARDAR = 'Ocurrió un error al guardar los cambios, intente nuevamente más tarde.'
const SIN_EMAIL_HABILITADO = 'Debe haber al menos un email habilitado para distribución digital.'
const EMAIL_EXISTE = 'El email ingresado ya existe.'
const EMAIL_PENDIENTE = 'El email fue agregado pero se encuentra en estado PENDIENTE hasta ser confirmado.'
const ERROR_HABILITAR = 'El email se agregó pero ocurrió un error al habilitar la distribución digital, intente nuevamente más tarde..'
const ERROR_AGREGAR = 'Ocurrió un error al agregar el email, intente nuevamente más tarde.'
/**
 * Of the outcomes agregar shows, the duplicate refusal stays 3 seconds and the others 5.
 */
const DUPLICADO_MS = 3000
const RESULTADO_MS = 5000

/** The HTML standard's rule for a valid e-mail address, with a dot in its domain as a delivery address has. */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/
/**
 * The pattern has no g flag, so test keeps no position between calls and the same text gives the
 * same result each time.
 */
export const esEmail = (texto: string) => EMAIL.test(texto)

/**
 * The form starts on the first of these values. After an addition caracter is empty, which matches
 * none of them, so one must be chosen again.
 */
export const CARACTERES = [
  { valor: 'asegurado', texto: 'Asegurado' },
  { valor: 'productor', texto: 'Productor' },
  { valor: 'otro', texto: 'Otro' },
] as const

/**
 * exito also decides whether the form closes once the outcome's time is up.
 */
export interface Resultado {
  exito: boolean
  texto: string
}

/**
 * Load and save failures go out through onError; those of an addition are shown in resultado
 * instead.
 */
export interface Salidas {
  onOk(estado: boolean): void
  onError(mensaje: string): void
  /** An addition turned distribution on: the data tab's button follows. */
  onCambio(estado: boolean): void
  onClose(): void
}

/**
 * Only the entry's state is put in upper case, so the state asked for must be given in upper case.
 */
const esEstado = (entrada: Distribucion, estado: string) => entrada.estado.toUpperCase() === estado

/** A refused save: the error texts, a leading "DST0024" in our words; the screen's text without them. */
function mensajeGuardar(error: unknown): string {
  // An error that yields no errores leaves primera undefined and takes the general text on the
  // next line.
  const [primera, ...resto] = comoFalla(error)?.errores ?? []
  if (primera?.id !== 'DST0024') return textoDeFalla(error, { sinConexion: ERROR_GUARDAR })
  return [SIN_EMAIL_HABILITADO, ...textosDeFalla({ errores: resto })].join('\n')
}

/**
 * Must be called inside a component's setup or an effect scope, which then owns its watchers and
 * timer. Edits stay local until guardar sends them; agregar writes to the service at once.
 */
export function useClienteDistribDigitalController(id: MaybeRefOrGetter<string>, salidas: Salidas) {
  const entradas = shallowRef<Distribucion[]>([])
  // The entries as loaded, to which a tap can return. It may share its array with entradas because
  // changes there replace the array and its objects instead of altering them.
  let cargadas: Distribucion[] = []
  const habilitado = shallowRef(false)
  const modificado = shallowRef(false)
  // The latest version of each tapped entry by id; a further tap overwrites the earlier one, so an
  // entry is sent once.
  const cambios = new Map<Distribucion['id'], Distribucion>()
  const formulario = shallowRef(false)
  const email = shallowRef('')
  const caracter = shallowRef<string>('asegurado')
  const resultado = shallowRef<Resultado>()
  /** How long the outcome shown stays; its end runs what follows it. */
  const plazo = shallowRef(RESULTADO_MS)
  // Starting it again cancels the run in progress, so an earlier outcome's end cannot hide a later
  // one. It also stops with the scope.
  const ocultar = useTimeoutFn(
    (despues?: () => void) => {
      resultado.value = undefined
      despues?.()
    },
    plazo,
    { immediate: false },
  )
  /** A save or an addition on its way: one at a time, however it was asked for. */
  const enviando = shallowRef(false)

  const visibles = computed(() => entradas.value.filter((e) => !esEstado(e, 'RECHAZADA')))

  // Takes over an answer or a kept copy whole, so the switch and both lists always come from the
  // same reading.
  function tomar(datos: Distribuciones): void {
    entradas.value = datos.datos
    cargadas = datos.datos
    habilitado.value = datos.habilitado
    modificado.value = false
  }

  const lectura = useLectura(leerDistribucion, () => [toValue(id)], { sinConexion: ERROR_CARGA, alLlegar: tomar })
  // Without a connection the settings last seen show, with the notice.
  watch(lectura.guardadaA, (hora) => {
    if (hora && lectura.datos.value) tomar(lectura.datos.value)
  })
  watch(lectura.vacia, (vacia) => {
    if (vacia) salidas.onError(ERROR_CARGA)
  })
  /** Waiting for the settings (a kept copy is shown only for want of a connection), or for a write. */
  const cargando = computed(() => enviando.value || (!lectura.guardadaA.value && (lectura.cargando.value || lectura.refrescando.value)))

  function cambiarGeneral(): void {
    habilitado.value = !habilitado.value
    modificado.value = true
    // Distribution needs an address: with none on view, switching on leads straight to the add
    // form.
    if (habilitado.value && !visibles.value.length) formulario.value = true
  }

  function cambiarEntrada(entrada: Distribucion): void {
    if (!habilitado.value) return
    const cargada = cargadas.find((e) => e.id === entrada.id)
    // Whatever is not BAJA goes to BAJA. From BAJA it returns to the loaded state, or to PENDIENTE
    // if it was loaded as BAJA or added since the load.
    const estado = !esEstado(entrada, 'BAJA') ? 'BAJA' : cargada && !esEstado(cargada, 'BAJA') ? cargada.estado : 'PENDIENTE'
    const cambiada = { ...entrada, estado }
    // Matched by identity, so the caller has to pass the object now in the list and not an earlier
    // version of it.
    entradas.value = entradas.value.map((e) => (e === entrada ? cambiada : e))
    cambios.set(entrada.id, cambiada)
    modificado.value = true
  }

  async function guardar(): Promise<void> {
    if (enviando.value) return
    // Set before the first await, so a second tap in the same tick already finds it.
    enviando.value = true
    // The changed entries in the order of the list.
    const distribuciones = entradas.value.filter((e) => cambios.get(e.id) === e)
    try {
      await ClienteDistribDigitalService.guardarDatos(toValue(id), { habilitado: habilitado.value, distribuciones })
      salidas.onOk(habilitado.value)
    } catch (error) {
      salidas.onError(mensajeGuardar(error))
    } finally {
      enviando.value = false
    }
  }

  function mostrar(nuevo: Resultado, ms: number, despues?: () => void): void {
    resultado.value = nuevo
    // The delay is read when the timer starts, so it has to be set first.
    plazo.value = ms
    ocultar.start(despues)
  }

  const puedeAgregar = computed(() => esEmail(email.value) && caracter.value !== '')

  async function agregar(): Promise<void> {
    if (!puedeAgregar.value || enviando.value) return
    const recipiente = email.value
    // Compares the text exactly, rejected entries included, and returns before the fields are
    // emptied, so the address can be corrected.
    if (entradas.value.some((e) => e.recipiente === recipiente)) return mostrar({ exito: false, texto: EMAIL_EXISTE }, DUPLICADO_MS)
    enviando.value = true
    let nuevo: Resultado
    try {
      const entrada = await ClienteDistribDigitalService.crearNuevo(toValue(id), { medio: 'email', recipiente, caracter: caracter.value })
      entradas.value = [entrada, ...entradas.value]
      nuevo = { exito: true, texto: EMAIL_PENDIENTE }
      if (!habilitado.value) {
        // Has its own try because the address already exists by now: a failure here must not be
        // reported as a failed addition.
        try {
          await ClienteDistribDigitalService.enableGeneral(toValue(id))
          habilitado.value = true
          salidas.onCambio(true)
        } catch {
          nuevo = { exito: false, texto: ERROR_HABILITAR }
        }
      }
    } catch (error) {
      nuevo = { exito: false, texto: textoDeFalla(error, { sinConexion: ERROR_AGREGAR }) }
    }
    email.value = ''
    caracter.value = ''
    // Released before the outcome is shown, so another address can be sent while the message is
    // still up.
    enviando.value = false
    mostrar(nuevo, RESULTADO_MS, () => {
      if (nuevo.exito) formulario.value = false
    })
  }

  function cancelar(): void {
    formulario.value = false
    modificado.value = false
    // Undoes the switch that opened the form when there is still no address on view; with one, the
    // switch keeps its position.
    if (!visibles.value.length) habilitado.value = false
  }

  return {
    cargando,
    guardadaA: lectura.guardadaA,
    visibles,
    habilitado,
    modificado,
    formulario,
    email,
    caracter,
    resultado,
    puedeAgregar,
    cambiarGeneral,
    cambiarEntrada,
    guardar,
    agregar,
    cancelar,
    abrirFormulario: () => (formulario.value = true),
    cerrar: () => salidas.onClose(),
  }
}
