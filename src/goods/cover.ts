// The picture a goods card showed, handed to the detail it opens: the detail's first slide
// shows it at once, from the browser's cache, until its own big picture has loaded.
let handed: { id: string; src: string } | null = null

/** Called by a card as it opens the detail of goods `id`. */
export function handCover(id: unknown, src: unknown): void {
  handed = typeof src === 'string' && src !== '' ? { id: String(id), src } : null
}

/** The picture handed for goods `id`, once; "" when the detail was opened another way. */
export function takeCover(id: string): string {
  const h = handed
  handed = null
  return h && h.id === id ? h.src : ''
}
