// The app-wide broadcast bus. Handlers run synchronously, in the order they were added.
export interface BroadcastEvents {
  tvTokenCaduco: void
  tvCerrarSesion: void
}
export type BroadcastName = keyof BroadcastEvents
type Handler = () => void

const handlers = new Map<BroadcastName, Set<Handler>>()

export function onBroadcast(name: BroadcastName, handler: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  return () => set.delete(handler)
}

export function broadcast(name: BroadcastName): void {
  for (const handler of [...(handlers.get(name) ?? [])]) handler()
}
