// Answers belong to the session that asked for them: one that arrives after the session ended
// (logout, a 401, a reset store) is neither stored nor handed on.
import { store } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'

let sesion = 0
// Every moment without a token ends a session; a token refresh keeps it.
store.subscribe('login', () => {
  if (!LoginStorage.getToken()) sesion += 1
})

/** Runs a call and resolves with its answer only while the session that started it lasts; else rejects with undefined. */
export async function deLaSesion<T>(llamada: () => Promise<T>): Promise<T> {
  const propia = sesion
  const token = LoginStorage.getToken()
  const respuesta = await llamada()
  if (propia !== sesion || !token || !LoginStorage.getToken()) throw undefined
  return respuesta
}
