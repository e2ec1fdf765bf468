/*
 * Pins the structure of both agreements without repeating their wording. `outline` folds a
 * document into one short string per section, which the tests compare with the expected numbering,
 * while `text` flattens it for a search for contact details.
 */
import { describe, expect, it } from 'vitest'
import type { Para } from './document'
import { PRIVACY_POLICY } from './privacy'
import { USER_AGREEMENT } from './userAgreement'

// Each section as its items, each item as its count of sub-items; "p" for an unnumbered
// paragraph, "P" for one emphasised as a whole.
function outline(doc: Para[]): string[] {
  const out: string[] = []
  // A section starts a new string and later paragraphs append to the last one, so order matters.
  // Section 一 with items 1 and 2 and two sub-items under the second becomes "一: 1 2++". Paragraphs
  // before the first section are skipped.
  for (const p of doc) {
    if (p.kind === 'section')
      out.push((p.em ? '!' : '') + (p.runs[0] as string).split('、')[0] + ':')
    else if (out.length === 0) continue
    else if (p.kind === 'item') out[out.length - 1] += ` ${(p.runs[0] as string).replace('.', '')}`
    else if (p.kind === 'sub') out[out.length - 1] += '+'
    else out[out.length - 1] += p.em ? ' P' : ' p'
  }
  return out
}

/**
 * Runs are joined without a separator, so a number split between plain and emphasised runs is
 * still found as one.
 */
const text = (doc: Para[]) =>
  doc.flatMap((p) => p.runs.map((r) => (typeof r === 'string' ? r : r.em))).join('')

describe('the agreements', () => {
  it('lay the privacy policy out in its eleven sections', () => {
    expect(PRIVACY_POLICY[0]).toEqual({ kind: 'heading', runs: ['《隐私政策》'] })
    expect(PRIVACY_POLICY[1].runs.at(-1)).toHaveProperty('em')
    expect(outline(PRIVACY_POLICY)).toEqual([
      '一: 1 2++',
      '二: p 1 2 3 4',
      '三: p 1 2 3 p p',
      '四: p 1 2 3 4 5 6 7',
      '五: 1 p++++ 2+++++',
      '六: 1 2',
      '七: p',
      '八: 1 2 3',
      '!九: P',
      '十: p',
      '十一: 1 2',
    ])
  })

  it('lay the user agreement out in its seven sections, five and six emphasised', () => {
    expect(USER_AGREEMENT.slice(1, 4).map((p) => [p.kind, p.indent])).toEqual([
      ['plain', 'item'],
      ['plain', 'item'],
      ['plain', 'item'],
    ])
    expect(outline(USER_AGREEMENT)).toEqual([
      '一: 1 2 3 4 5 6 7 8 9 10 11',
      '二: p 1++ 2+ 3+++ p+ 4 p',
      '三: 1 2 3 p',
      '四: 1 2 3 4 5 6 7',
      '!五: 1 2 3+++++',
      '!六: 1 2++++ 3++++',
      '七: 1 2 3',
    ])
  })

  it.each([
    ['privacy policy', PRIVACY_POLICY],
    ['user agreement', USER_AGREEMENT],
  ])('the %s names no address, number or site', (_, doc) => {
    expect(text(doc)).not.toMatch(/https?:|www\.|@|\d{7,}|有限公司/)
  })
})
