// The stack of visited states that the back action walks. One stack for the whole run, in memory.
export interface HistorialEntry {
  name: string
  params: Record<string, string | string[]>
  /** The address fragment, with its leading "#" (empty when there is none). */
  hash: string
}

const stack: HistorialEntry[] = []

export const HistorialService = {
  pushState(entry: HistorialEntry): void {
    stack.push(entry)
  },
  popState(): HistorialEntry | undefined {
    return stack.pop()
  },
  top(): HistorialEntry | undefined {
    return stack.at(-1)
  },
  clean(): void {
    stack.length = 0
  },
}
