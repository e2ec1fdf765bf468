// The campaign's content rewrite: every picture tag gets the class the rich-text view styles.
// It changes nothing else (no address prefix, videos untouched); what it gives still goes
// through the safe-HTML component.

const PICTURE_TAG = /<img/gi

export function escape2Html(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return text.replace(PICTURE_TAG, '<img class="rich-img"')
}
