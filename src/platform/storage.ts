import { services, type KeyValueBackend } from './registry'

// Values are stored as JSON so records, texts and flags come back as they went in.
// Reading a key that holds nothing gives "" — callers test for the empty text.
function read(backend: KeyValueBackend, key: string): unknown {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function write(backend: KeyValueBackend, key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T {
  return read(services.storage, key) as T
}

export function setStorageSync(key: string, value: unknown): void {
  write(services.storage, key, value)
}

export function removeStorageSync(key: string): void {
  services.storage.removeItem(key)
}

export function getStorage<T = unknown>(key: string): Promise<T> {
  return Promise.resolve().then(() => read(services.storage, key) as T)
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => write(services.storage, key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => services.storage.removeItem(key))
}

/** Protected storage for credentials (the chat platform's session key). */
export const secretStore = {
  get(key: string): string {
    const v = read(services.secrets, key)
    return typeof v === 'string' ? v : ''
  },
  set(key: string, value: string): void {
    write(services.secrets, key, value)
  },
  remove(key: string): void {
    services.secrets.removeItem(key)
  },
}

/** Per-tab storage that ends with the browser session (web authorisation state). */
export const sessionStore = {
  get(key: string): string {
    const v = read(services.session, key)
    return typeof v === 'string' ? v : ''
  },
  set(key: string, value: string): void {
    write(services.session, key, value)
  },
  remove(key: string): void {
    services.session.removeItem(key)
  },
}
