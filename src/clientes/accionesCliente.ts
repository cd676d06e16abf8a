// What the data tab offers to reach the client: each telephone called or written to on WhatsApp,
// the e-mail written to, the address on a map; each one handed to the phone.
import { bridge } from '@/platform'
import { enlaceCorreo } from '@/util/enlaces'
import { abrirMapa } from '@/util/mapa'
import type { Cliente } from './ClienteDatosService'
import { esEmail } from './ClienteDistribDigitalController'
import { domicilio } from './domicilio'
import { enlaceLlamada, esLlamable } from './llamada'

export interface Accion {
  /** The button's text. */
  texto: 'Llamar' | 'WhatsApp' | 'Enviar correo' | 'Ver mapa'
  /** Its accessible name: the text and whom or where it reaches. */
  nombre: string
  abrir(): void
}

/** The wa.me link of a mobile; none for any other number (or while the reader of numbers is not in). */
export type LectorWhatsApp = (telefono: string) => string | undefined

function enlace(texto: Accion['texto'], nombre: string, url: string | undefined): Accion[] {
  return url ? [{ texto, nombre, abrir: () => bridge.openLink(url) }] : []
}

export function accionesTelefono(telefono: string | undefined, whatsapp: LectorWhatsApp | undefined): Accion[] {
  const escrito = telefono?.trim()
  if (!escrito) return []
  return [
    ...enlace('Llamar', `Llamar al ${escrito}`, esLlamable(telefono) ? enlaceLlamada(telefono) : undefined),
    ...enlace('WhatsApp', `WhatsApp al ${escrito}`, whatsapp?.(escrito)),
  ]
}

export function accionesCorreo(email: string | undefined): Accion[] {
  const direccion = email?.trim() ?? ''
  return esEmail(direccion) ? enlace('Enviar correo', `Enviar correo a ${direccion}`, enlaceCorreo(direccion)) : []
}

/** The address is looked up in the client's country. */
export function accionesDomicilio(cliente: Cliente): Accion[] {
  const direccion = domicilio(cliente)
  if (!direccion) return []
  return [{ texto: 'Ver mapa', nombre: `Ver mapa de ${direccion}`, abrir: () => abrirMapa({ direccion: `${direccion}, Argentina` }) }]
}
