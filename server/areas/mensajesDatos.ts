// Seeded message topics of the demo producer: varied senders, subjects, dates, unread counts and
// states, a few threads long enough to scroll.
import type { Faker } from '@faker-js/faker'
import { seededFaker } from '../seed'

/**
 * Replies are accepted only while a topic is 'Abierto'; the other two states answer 409.
 */
export type Estado = 'Abierto' | 'Cerrado' | 'Finalizado'

export interface Mensaje {
  /**
   * The same identity may be a number or its digits as text, so compare it through String, never
   * with === on the raw values.
   */
  usuario: number | string
  autor: string
  mensaje: string
  creado: string
}

export interface Tema {
  tema: number
  autor: string
  asunto: string
  ultimo: string
  /**
   * Goes to 0 when the thread is opened and up by one with each new message from the insurer.
   */
  sinLeer: number
  estado: Estado
  /** The producer's identity in the thread. */
  usuario: number
  /** The sender's identity in the thread. */
  remitente: number
  /**
   * New messages are appended, so the last element is the latest one and its creado equals the
   * topic's ultimo.
   */
  mensajes: Mensaje[]
}

export const PRODUCTOR = { usuario: 4711, autor: 'Mariela Gimenez' }
const TOTAL = 25
const HOUR = 3_600_000
/**
 * Positions, counted from 0, of the topics that get a long thread.
 */
const LARGOS = new Set([2, 9, 16])

const AREAS = ['Emisión Autos', 'Cobranzas', 'Siniestros', 'Mesa de Ayuda', 'Suscripción', 'Inspecciones', 'Gerencia Comercial']
const NOMBRES = ['Lucía', 'Martín', 'Carolina', 'Javier', 'Florencia', 'Diego', 'Valeria', 'Gustavo', 'Romina', 'Pablo', 'Silvina', 'Hernán']
const APELLIDOS = ['Fernández', 'Rodríguez', 'Gómez', 'Sosa', 'Acosta', 'Benítez', 'Herrera', 'Medina', 'Quiroga', 'Paz', 'Ledesma', 'Ríos']

const persona = (f: Faker) => `${f.helpers.arrayElement(NOMBRES)} ${f.helpers.arrayElement(APELLIDOS)}`
const empresa = (f: Faker) => `${f.helpers.arrayElement(APELLIDOS)} Hnos. S.R.L.`

/**
 * Functions rather than texts, so that numbers and names are drawn from the seeded generator when
 * a topic is built. A subject used twice can then differ in its details.
 */
const ASUNTOS: Array<(f: Faker) => string> = [
  (f) => `Póliza ${f.number.int({ min: 1_000_000, max: 9_999_999 })} observada`,
  (f) => `Inspección pendiente del dominio ${f.string.alpha({ length: 2, casing: 'upper' })}${f.number.int({ min: 100, max: 999 })}${f.string.alpha({ length: 2, casing: 'upper' })}`,
  (f) => `Renovación de la flota de ${empresa(f)}`,
  (f) => `Denuncia de siniestro ${f.number.int({ min: 100_000, max: 999_999 })}`,
  (f) => `Cambio de medio de pago de ${f.helpers.arrayElement(APELLIDOS)}`,
  () => 'Actualización de comisiones del trimestre',
  (f) => `Endoso de cambio de titular, póliza ${f.number.int({ min: 1_000_000, max: 9_999_999 })}`,
  (f) => `Cotización especial para ${empresa(f)}`,
  (f) => `Cupones vencidos de ${persona(f)}`,
  () => 'Alta de cobertura de granizo',
  () => 'Capacitación sobre el nuevo cotizador',
  (f) => `Baja de vehículo de la póliza ${f.number.int({ min: 1_000_000, max: 9_999_999 })}`,
  (f) => `Reintegro por cristales, siniestro ${f.number.int({ min: 100_000, max: 999_999 })}`,
  () => 'Nuevas tasas para motos desde el mes próximo',
  (f) => `Pedido de certificado de cobertura para ${f.helpers.arrayElement(APELLIDOS)}`,
  () => 'Horario de atención durante el feriado',
]

const DE_LA_ASEGURADORA = [
  'Buenos días, le escribimos por el asunto de referencia.',
  'Necesitamos la copia del DNI del asegurado y la cédula del vehículo para continuar.',
  'La póliza quedó emitida; ya puede descargar la documentación desde la app.',
  'Le recordamos que la inspección debe hacerse dentro de las próximas 72 horas.',
  'El pago fue acreditado hoy. Muchas gracias.',
  'Quedamos a la espera de su confirmación para avanzar.',
  'Revisamos el caso con el área técnica y la propuesta fue aprobada con una franquicia de $ 150.000.',
  'Le pedimos que verifique los datos del domicilio de riesgo, no coinciden con los de la solicitud.',
  'El perito visitará al asegurado el jueves por la mañana.',
  'Ya se generó el endoso; lo verá reflejado en la próxima cuota.',
]

const DEL_PRODUCTOR = [
  'Gracias, ya se lo pedí al cliente.',
  'Perfecto, lo reviso hoy y les confirmo.',
  'El cliente envió la documentación por correo esta mañana.',
  '¿Podrían indicarme el monto actualizado?',
  'Entendido, quedo atento.',
  'El asegurado pide si se puede pasar la inspección para el lunes.',
  'Les reenvío las fotos del vehículo que me mandó el cliente.',
]

/** Importance in bold tags, which the app must show as typed. */
const CON_ETIQUETA = 'Recuerde que la documentación completa es <b>importante</b> para emitir la póliza.'

/**
 * The state follows from the position alone: of the 25 topics, 5, 13 and 21 are closed, 7, 15 and
 * 23 finished, and the remaining 19 open.
 */
function estadoDe(index: number): Estado {
  if (index % 8 === 5) return 'Cerrado'
  return index % 8 === 7 ? 'Finalizado' : 'Abierto'
}

/**
 * All values come from one generator in a fixed sequence. Adding, removing or moving a draw
 * changes what is drawn after it, in this topic and in the later ones.
 */
function crearTema(f: Faker, index: number, now: number, asuntos: typeof ASUNTOS): Tema {
  // Gives 9001 to 9080, which can't collide with the producer's 4711; the threads tell the two
  // sides apart by this number alone.
  const remitente = 9000 + f.number.int({ min: 1, max: 80 })
  // Some topics come from a person, others from an area of the insurer.
  const autor = index % 3 === 1 ? f.helpers.arrayElement(AREAS) : persona(f)
  // Topics are 41 hours apart and the random part is at most 20, so the order can't flip: topic 0
  // is at most 20 hours old and topic 1 at least 41.5. That is why the list is newest first
  // without being sorted.
  const ultimo = now - index * 41 * HOUR - f.number.int({ min: HOUR / 2, max: 20 * HOUR })
  const largo = LARGOS.has(index) ? f.number.int({ min: 14, max: 20 }) : f.number.int({ min: 2, max: 6 })
  // Every third topic ends with messages from the insurer that the producer has not read.
  const sinLeer = index % 3 === 0 && estadoDe(index) === 'Abierto' ? f.number.int({ min: 1, max: 3 }) : 0
  const mensajes = Array.from({ length: largo }, (_, i): Mensaje => {
    const desdeElFinal = largo - 1 - i
    // The last sinLeer messages must be the insurer's, or the count would include the producer's
    // own. Before them the odd positions are the producer's, and with nothing unread so is the
    // last message. With 5 messages and 2 unread, only position 1 is the producer's; with 5 and
    // none unread, positions 1, 3 and 4 are.
    const propio = desdeElFinal >= sinLeer && (i % 2 === 1 || desdeElFinal === 0)
    return {
      // The service sends the producer's identity sometimes as a number, sometimes as text.
      usuario: propio ? (i % 4 === 1 ? String(PRODUCTOR.usuario) : PRODUCTOR.usuario) : remitente,
      autor: propio ? PRODUCTOR.autor : autor,
      mensaje: f.helpers.arrayElement(propio ? DEL_PRODUCTOR : DE_LA_ASEGURADORA),
      creado: new Date(ultimo - desdeElFinal * f.number.int({ min: HOUR / 4, max: 9 * HOUR })).toISOString(),
    }
  })
  // Topic 0 is open and has at least one unread message, so its last message is the insurer's and
  // the replaced text keeps a fitting sender.
  if (index === 0) mensajes[mensajes.length - 1].mensaje = CON_ETIQUETA
  return {
    tema: 5200 + TOTAL - index,
    autor,
    asunto: asuntos[index % asuntos.length](f),
    ultimo: new Date(ultimo).toISOString(),
    sinLeer,
    estado: estadoDe(index),
    usuario: PRODUCTOR.usuario,
    remitente,
    mensajes,
  }
}

/** The same topics after every reset, newest first. */
export function seedTemas(): Tema[] {
  const f = seededFaker(6203)
  // Dates count back from the generator's reference date, not from a separate reading of the
  // clock.
  const now = f.defaultRefDate().getTime()
  // Shuffled once for the whole list, so the 16 subjects are all used before one repeats: topic 16
  // takes the same one as topic 0.
  const asuntos = f.helpers.shuffle(ASUNTOS)
  return Array.from({ length: TOTAL }, (_, index) => crearTema(f, index, now, asuntos))
}
