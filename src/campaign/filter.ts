// The campaign's content rewrite is the goods descriptions' class-only one: every picture tag
// gets the class the rich-text view styles, nothing else changes (no address prefix, videos
// untouched); what it gives still goes through the safe-HTML component.
export { rewriteClassOnly as escape2Html } from '@/goods/describe'
