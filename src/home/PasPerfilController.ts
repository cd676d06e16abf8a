// The profile screen: loads the record, edits a copy, checks the rules and saves it whole.
import { computed, reactive, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { textosDeFalla } from '@/core/failure'
import { ERROR_DE_CONEXION } from '@/core/textos'
import { textoDe } from '@/core/valores'
import { useLectura } from '@/util/useLectura'
import { useAlerta, type Alerta } from '@/widgets/alerta'
import type { Localidad } from '@/widgets/localidad/SelectorLocalidadService'
import { leerPerfil, PasPerfilService, type Perfil } from './PasPerfilService'
import { camposFallidos, textosPerfil, type CamposPerfil } from './perfilReglas'

const GUARDADO: Alerta = { titulo: 'Cambios guardados', descripcion: 'Los cambios se guardaron de manera exitosa.', claseModal: 'ok' }
const SIN_RESPUESTA: Alerta = { titulo: 'Error de conexión', descripcion: ERROR_DE_CONEXION, claseModal: 'error' }

/** What the form edits: the texts of the fields, the choices and the locality. */
export interface FormPerfil extends Omit<CamposPerfil, 'localidad'> {
  mensajes: boolean | undefined
  localidad: Perfil['localidad']
}

function formDe(perfil: Perfil): FormPerfil {
  return {
    apellido: perfil.apellido ?? '',
    nombre: perfil.nombre ?? '',
    dni: textoDe(perfil.dni) ?? '',
    sexo: perfil.sexo ?? '',
    // A CUIT of 0 is no CUIT: the field shows empty.
    cuit: perfil.cuit === 0 || perfil.cuit === '0' ? '' : textoDe(perfil.cuit) ?? '',
    empresa: perfil.empresa ?? '',
    telefono1: perfil.telefono1 ?? '',
    telefono2: perfil.telefono2 ?? '',
    localidad: perfil.localidad,
    domicilio: perfil.domicilio ?? '',
    email: perfil.email ?? '',
    mensajes: perfil.mensajes,
  }
}

/** The record received with the form's values, texts without their outer white space. */
function perfilDe(recibido: Perfil, form: FormPerfil): Perfil {
  const cuit = form.cuit.trim()
  return {
    ...recibido,
    apellido: form.apellido.trim(),
    nombre: form.nombre.trim(),
    dni: Number(form.dni.trim()),
    sexo: form.sexo,
    cuit: cuit === '' ? '' : Number(cuit),
    empresa: form.empresa.trim(),
    telefono1: form.telefono1.trim(),
    telefono2: form.telefono2.trim(),
    localidad: form.localidad,
    domicilio: form.domicilio.trim(),
    email: form.email.trim(),
    mensajes: form.mensajes,
  }
}

const formVacio = (): FormPerfil => formDe({})

export function usePasPerfilController(user: MaybeRefOrGetter<string>) {
  const perfil = useLectura(leerPerfil, () => [toValue(user)] as [string], { sinConexion: ERROR_DE_CONEXION })
  const { alerta, mostrar, cerrar: cerrarAlerta } = useAlerta()
  const guardando = shallowRef(false)
  const state = reactive({
    /** The loading picture: the record awaited with nothing to show, or a save on its way. */
    cargando: computed(() => perfil.cargando.value || guardando.value),
    fallo: perfil.vacia,
    cargado: computed(() => perfil.datos.value !== undefined),
    /** "HH:mm" of the kept record shown without a connection. */
    guardadaA: perfil.guardadaA,
    cambiado: false,
    intentado: false,
    banners: [] as string[],
    mostrarLocalidad: false,
  })
  const form = reactive<FormPerfil>(formVacio())
  let recibido: Perfil = {}

  // A change of any field marks the form as changed and hides the service's banners; loading does not.
  let cargandoForm = false
  watch(form, () => {
    if (cargandoForm) return
    state.cambiado = true
    state.banners = []
  }, { deep: true, flush: 'sync' })

  // Each record read (a kept one at once, then the service's) is the one saved back; it fills the
  // form unless the producer has changed it or is saving it.
  watch(perfil.datos, (datos) => {
    if (!datos) return
    recibido = datos
    if (state.cambiado || guardando.value) return
    cargandoForm = true
    Object.assign(form, formDe(datos))
    cargandoForm = false
  }, { immediate: true })

  const campos = computed<CamposPerfil>(() => ({ ...form, localidad: form.localidad?.nombre ?? '' }))
  const textos = computed(() => textosPerfil(campos.value))
  const fallidos = computed(() => camposFallidos(campos.value))
  /** A field is marked while a rule with a text fails, and after a save attempt while any of its rules fails. */
  const invalido = (campo: keyof CamposPerfil) => Boolean(textos.value[campo]) || (state.intentado && fallidos.value.has(campo))
  const puedeGuardar = computed(() => state.cargado && state.cambiado && fallidos.value.size === 0 && !state.cargando)

  async function guardar(): Promise<void> {
    if (!puedeGuardar.value) return
    state.cambiado = false
    guardando.value = true
    state.intentado = true
    const enviado = perfilDe(recibido, form)
    try {
      await PasPerfilService.save(toValue(user), enviado)
      recibido = enviado
      state.banners = []
      mostrar(GUARDADO)
    } catch (failure) {
      const banners = textosDeFalla(failure)
      if (banners.length) {
        state.banners = banners
      } else {
        mostrar(SIN_RESPUESTA)
        // Nothing was saved: the changes are still to be saved, and the button offers it again.
        state.cambiado = true
      }
    } finally {
      guardando.value = false
    }
  }

  function elegirLocalidad(item: Localidad): void {
    state.mostrarLocalidad = false
    form.localidad = { ...form.localidad, id: item.inder, nombre: item.nombre, provincia: item.provincia, postal: item.codigoPostal }
  }

  const abrirLocalidad = () => {
    state.mostrarLocalidad = true
  }
  const cerrarLocalidad = () => {
    state.mostrarLocalidad = false
  }
  return { state, alerta, form, textos, invalido, puedeGuardar, guardar, elegirLocalidad, abrirLocalidad, cerrarLocalidad, cerrarAlerta, reintentar: perfil.cargar }
}
