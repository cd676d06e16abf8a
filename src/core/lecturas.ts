// Every read of the service goes through here. A read is named by its key (the call and its
// values): the same read in flight is made once, a read started by a navigation is taken by the
// screen it was started for, and the last answer of a kept read stays in the store (`vistos`) for
// reading offline, for the session's user only and bounded per kind of record.
import * as v from 'valibot'
import { LoginStorage } from './session/LoginStorage'
import { store, type StoreDocument } from './store'

/** A kept answer and when it came (ISO text). */
export interface Guardado<T> {
  datos: T
  fecha: string
}

export interface Lectura<P extends unknown[], T> {
  clave(...params: P): string
  /** The answer for these values; one call for identical reads in flight, and for one started ahead. */
  leer(...params: P): Promise<T>
  /** Starts the read ahead of its screen (a navigation); its failure is the screen's to show. */
  anticipar(...params: P): void
  /** The last answer kept for these values, in this user's session; absent when none fits. */
  guardada(...params: P): Guardado<T> | undefined
}

export interface DefLectura<P extends unknown[], T> {
  /** Names the call in the key. */
  nombre: string
  llamar: (...params: P) => Promise<T>
  /** For reads kept for offline: the record the answer belongs to ("cliente:12") and the answer's schema. */
  guardar?: { grupo: (...params: P) => string; schema: v.GenericSchema<unknown, T> }
}

/** How many records of each kind are kept; the least recently read go first. */
export const LIMITES: Record<string, number> = { cliente: 50, poliza: 100 }
const LIMITE_OTROS = 50

type Vistos = StoreDocument<'vistos'>
type Entrada = Vistos['entradas'][number]

interface EnCurso {
  sesion: number
  promesa: Promise<unknown>
}

const enCurso = new Map<string, EnCurso>()
const anticipadas = new Map<string, EnCurso>()
/** The keys screens read since the navigation began, with their session: a read started ahead after them comes too late. */
const leidas = new Map<string, number>()

/** Drops the reads started ahead that no screen took (a new navigation starts its own). */
export function descartarAnticipadas(): void {
  anticipadas.clear()
  leidas.clear()
}

const tipoDe = (grupo: string) => grupo.split(':')[0]

function vistos(): Vistos | undefined {
  const doc = store.get('vistos')
  return doc && doc.user === LoginStorage.getUsername() ? doc : undefined
}

/** Keeps each kind's most recent records within its limit; entries come most recent first. */
function acotar(entradas: Entrada[]): Entrada[] {
  const grupos = new Map<string, Set<string>>()
  return entradas.filter(({ grupo }) => {
    const tipo = tipoDe(grupo)
    let vistosDelTipo = grupos.get(tipo)
    if (!vistosDelTipo) grupos.set(tipo, (vistosDelTipo = new Set()))
    if (vistosDelTipo.has(grupo)) return true
    if (vistosDelTipo.size >= (LIMITES[tipo] ?? LIMITE_OTROS)) return false
    vistosDelTipo.add(grupo)
    return true
  })
}

function guardar(clave: string, grupo: string, datos: unknown): void {
  const user = LoginStorage.getUsername()
  if (!user) return
  const otras = (vistos()?.entradas ?? []).filter((entrada) => entrada.clave !== clave)
  const entrada = { clave, grupo, fecha: new Date().toISOString(), datos }
  // The record read now moves to the front with every answer kept of it.
  const mismas = otras.filter((otra) => otra.grupo === grupo)
  const resto = otras.filter((otra) => otra.grupo !== grupo)
  try {
    store.set('vistos', { user, entradas: acotar([entrada, ...mismas, ...resto]) })
  } catch {
    // What cannot be kept is read online only.
  }
}

/** The records of a kind last read in this session, most recent first ("cliente" gives client ids). */
export function gruposRecientes(tipo: string): string[] {
  const grupos = (vistos()?.entradas ?? []).map((entrada) => entrada.grupo).filter((grupo) => tipoDe(grupo) === tipo)
  return [...new Set(grupos)].map((grupo) => grupo.slice(tipo.length + 1))
}

export function lectura<P extends unknown[], T>(def: DefLectura<P, T>): Lectura<P, T> {
  const clave = (...params: P) => JSON.stringify([def.nombre, ...params])

  function llamar(key: string, params: P): Promise<T> {
    const sesion = store.sesion
    const promesa = def.llamar(...params).then((datos) => {
      // An answer of an ended session is nobody's.
      if (store.sesion !== sesion) throw undefined
      if (def.guardar) guardar(key, def.guardar.grupo(...params), datos)
      return datos
    })
    const propia = { sesion, promesa }
    enCurso.set(key, propia)
    const soltar = () => {
      if (enCurso.get(key) === propia) enCurso.delete(key)
    }
    promesa.then(soltar, soltar)
    return promesa
  }

  function vigente(mapa: Map<string, EnCurso>, key: string): Promise<T> | undefined {
    const enMapa = mapa.get(key)
    return enMapa && enMapa.sesion === store.sesion ? (enMapa.promesa as Promise<T>) : undefined
  }

  return {
    clave,
    leer(...params) {
      const key = clave(...params)
      leidas.set(key, store.sesion)
      const anticipada = vigente(anticipadas, key)
      if (!anticipada) anticipadas.delete(key)
      else {
        // Taken by the screen: the others that ask in the same turn (a record's header and its
        // tab) take it too, also when it has already been answered.
        const tomada = anticipadas.get(key)
        queueMicrotask(() => {
          if (anticipadas.get(key) === tomada) anticipadas.delete(key)
        })
      }
      return anticipada ?? vigente(enCurso, key) ?? llamar(key, params)
    },
    anticipar(...params) {
      if (!LoginStorage.isValidUser()) return
      const key = clave(...params)
      // The screen asked before its code let the navigation start this (no one would take it, or
      // a later refresh would take a stale one).
      if (leidas.get(key) === store.sesion) return
      const promesa = vigente(enCurso, key) ?? llamar(key, params)
      // Nobody may take it: its failure is then nobody's.
      promesa.catch(() => undefined)
      anticipadas.set(key, { sesion: store.sesion, promesa })
    },
    guardada(...params) {
      if (!def.guardar) return undefined
      const key = clave(...params)
      const entrada = vistos()?.entradas.find((una) => una.clave === key)
      if (!entrada) return undefined
      const leido = v.safeParse(def.guardar.schema, entrada.datos)
      return leido.success ? { datos: leido.output, fecha: entrada.fecha } : undefined
    },
  }
}
