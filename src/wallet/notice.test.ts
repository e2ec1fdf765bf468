/*
 * Checks how a notice is turned into plain text and a display row, and which address its detail
 * link gets. The row cases go through the same stripping as the direct ones, since the row builder
 * calls it on Content.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/url'
import { clearHtmlTag, noticeDetailUrl, noticeLine } from './notice'

describe('the tag-stripping rule', () => {
  it.each([
    ['<p>A<br/>B</p>', 'AB'],
    ['a < b', 'a < b'],
    ['a <> b', 'a <> b'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['&lt;b&gt; &amp;', '&lt;b&gt; &amp;'],
    ['<img src=x onerror=alert(1)>见图', '见图'],
    ['<scr<script>ipt>x', 'ipt>x'],
    ['no tags', 'no tags'],
    ['', ''],
  ])('%j shows %j', (html, text) => {
    // In "1 < 2 and 3 > 2" the run "< 2 and 3 >" counts as a tag; the blanks on both sides of it
    // stay, hence two in the result.
    expect(clearHtmlTag(html)).toBe(text)
  })

  it.each([null, undefined, { a: 1 }])('shows nothing for a content of %j', (v) => {
    expect(clearHtmlTag(v)).toBe('')
  })
})

describe('a notice row', () => {
  it('has an empty time when the notice has none', () => {
    expect(noticeLine({ Title: 't', Content: '<b>x</b>' })).toEqual({
      time: '',
      Title: 't',
      CoverImgId: '',
      text: 'x',
    })
  })

  it('points at a detail address that names no screen of the app', () => {
    // The "&" in the title shows why the record is encoded: left raw, it would split the query.
    const url = noticeDetailUrl({ Id: 1, Title: '公告 & 通知' })
    expect(url).toBe(
      '/pages/notice/detail/detail?notice=' +
        encodeURIComponent(JSON.stringify({ Id: 1, Title: '公告 & 通知' })),
    )
    expect(resolveUrl(url)).toBeNull()
  })
})
