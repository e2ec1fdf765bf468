// The app's own address and DOM window, for code outside the platform that resolves addresses
// or needs a DOM. Outside a browser (build tools, plain Node tests) there is neither.

export function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin
}

export function appHref(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href
}

export function domWindow(): (Window & typeof globalThis) | undefined {
  return typeof window === 'undefined' ? undefined : window
}
