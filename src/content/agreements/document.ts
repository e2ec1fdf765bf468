// The agreements as paragraphs in reading order. A paragraph's kind decides its indent; a run
// of text may be emphasised, and so may a whole paragraph.

export type Run = string | { em: string }

export type ParaKind = 'heading' | 'section' | 'item' | 'sub' | 'plain'

export interface Para {
  kind: ParaKind
  runs: Run[]
  /** for an unnumbered paragraph: the indent of an item or of a sub-item, else none */
  indent?: 'item' | 'sub'
  /** the whole paragraph emphasised */
  em?: boolean
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一']

export interface SectionDraft {
  title: string
  em?: boolean
  paras: Para[]
}

export const heading = (name: string): Para => ({ kind: 'heading', runs: [`《${name}》`] })
export const item = (n: number, ...runs: Run[]): Para => ({
  kind: 'item',
  runs: [`${n}.`, ...runs],
})
export const sub = (n: number, ...runs: Run[]): Para => ({
  kind: 'sub',
  runs: [`（${n}）`, ...runs],
})
export const plain = (indent: Para['indent'], ...runs: Run[]): Para => ({
  kind: 'plain',
  indent,
  runs,
})
export const em = (text: string): Run => ({ em: text })

/** Numbers the sections 一, 二, ... and lays them out after the opening paragraphs. */
export function document(name: string, opening: Para[], sections: SectionDraft[]): Para[] {
  return [
    heading(name),
    ...opening,
    ...sections.flatMap((s, i) => {
      const head: Para = { kind: 'section', runs: [`${NUMERALS[i]}、${s.title}`], em: s.em }
      return [head, ...s.paras.map((p) => (s.em ? { ...p, em: true } : p))]
    }),
  ]
}
