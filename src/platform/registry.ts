// The one place where platform services are looked up. Tests swap a service for a scripted
// fake with registerServices(); screens never reach for browser or device APIs themselves.
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): KeyValueBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

function browserBackend(kind: 'localStorage' | 'sessionStorage'): KeyValueBackend {
  try {
    const s = globalThis[kind]
    if (s) return s
  } catch {
    // storage can be blocked (private mode); fall back to memory
  }
  return memoryBackend()
}

/** Optional services are typed loosely here; each service module declares its own shape. */
export interface PlatformServices {
  storage: KeyValueBackend
  /** protected storage for credentials, kept apart from the plain keys */
  secrets: KeyValueBackend
  session: KeyValueBackend
  [name: string]: unknown
}

export const services: PlatformServices = {
  storage: browserBackend('localStorage'),
  secrets: memoryBackend(),
  session: browserBackend('sessionStorage'),
}

export function registerServices(partial: Partial<PlatformServices>): void {
  Object.assign(services, partial)
}

export { memoryBackend }
