// Owner of `biometria`: whether the producer unlocks the app with a finger or the face. It is a
// preference of the phone for the producer who set it: the end of a session leaves it, and it
// counts only while that producer is the one signed in.
import { store } from '../store'
import { LoginStorage } from './LoginStorage'

/** The session's producer, as the service tells users apart (user names travel in upper case). */
const productor = () => LoginStorage.getProductor()

export const BiometriaStorage = {
  /** Whether the signed-in producer turned the finger or face unlock on. */
  activa(): boolean {
    const doc = store.get('biometria')
    return doc !== undefined && doc.activa && doc.user === productor()
  },
  /** Turns it on or off for the signed-in producer; another producer's preference is replaced. */
  activar(activa: boolean): void {
    const user = productor()
    if (user) store.set('biometria', { user, activa })
  },
}
