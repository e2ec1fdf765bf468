/*
 * Feeds small HTML strings to the rich-text rewrites and the video address finders and compares
 * what comes back with fixed text or lists. Functions that take a service address are given `S`,
 * so the expected values don't depend on the configured one. The tables pair an input with its
 * result, and most of them compare the whole output, so attribute order, quoting and letter case
 * count too. The last block sends one body through the three rewrites to show where they differ.
 */
import { describe, expect, it } from 'vitest'
import {
  articleVideos,
  escape2Html,
  knowledgeVideos,
  rewriteClassOnly,
  rewriteDescription,
  rewriteFull,
  withServiceUrl,
} from './richText'

const S = 'https://api.example.cn'

describe('content rewrite', () => {
  // The new attributes go straight after the tag name and the old ones stay behind them. In the
  // row with its own class and style both pairs are therefore present, and an HTML parser keeps
  // the first of two attributes with the same name, so the inserted pair wins. Closing tags don't
  // match "<video", which is why "</Video>" keeps its capital.
  it.each([
    ['nothing', undefined, ''],
    ['a text that is no text', 5, ''],
    ['plain text', '<p>早睡早起</p>', '<p>早睡早起</p>'],
    [
      'a picture by server path',
      '<img src="/Upload/a.png">',
      `<img class="rich-img" style="width: 100%;" src="${S}/Upload/a.png">`,
    ],
    [
      'a picture in capitals keeps its upper-case source',
      '<IMG SRC="/Upload/a.png">',
      '<img class="rich-img" style="width: 100%;" SRC="/Upload/a.png">',
    ],
    [
      'a picture with its own class and style',
      '<img class="x" style="border:0" src="b.png">',
      `<img class="rich-img" style="width: 100%;" class="x" style="border:0" src="${S}b.png">`,
    ],
    [
      'a video and its source',
      '<Video controls><source src="/v/1.mp4"></Video>',
      `<video class="rich-img" width="100%" style="width: 100%;" controls><source src="${S}/v/1.mp4"></Video>`,
    ],
    [
      'a single-quoted source keeps its address',
      "<img src='/a.png'>",
      `<img class="rich-img" style="width: 100%;" src='/a.png'>`,
    ],
    // complete addresses would break with a prefix
    [
      'a complete address',
      '<img src="https://cdn.example.com/a.png">',
      '<img class="rich-img" style="width: 100%;" src="https://cdn.example.com/a.png">',
    ],
    [
      'a protocol-relative address',
      '<img src="//cdn.example.com/a.png">',
      '<img class="rich-img" style="width: 100%;" src="//cdn.example.com/a.png">',
    ],
    [
      'an address of another scheme is left for the sanitiser',
      '<img src="javascript:alert(1)">',
      '<img class="rich-img" style="width: 100%;" src="javascript:alert(1)">',
    ],
    ['no entity is decoded', '&lt;img src=&quot;x&quot;&gt;', '&lt;img src=&quot;x&quot;&gt;'],
    [
      'every lower-case src=" of any element',
      '<iframe src="/x.html"></iframe>',
      `<iframe src="${S}/x.html"></iframe>`,
    ],
  ])('%s', (_, html, out) => {
    expect(escape2Html(html, S)).toBe(out)
  })
})

describe('article video addresses', () => {
  // The finder walks the text by index. In the row with `data-x`, the search resumes after the
  // first ">" that follows the first address; that ">" stands on the third line, so the "<video"
  // inside `data-x` is jumped over and "/v/2.mp4" is found next. When a tag's line has no `src="`,
  // the search resumes right after that "<video" instead.
  it.each([
    ['no video', '<p>无视频</p><img src="/a.png">', []],
    ['one video', '<video src="/v/1.mp4" controls></video>', [`${S}/v/1.mp4`]],
    [
      'two videos on one line, in their order',
      '<video src="/v/1.mp4"></video><video src="/v/2.mp4"></video>',
      [`${S}/v/1.mp4`, `${S}/v/2.mp4`],
    ],
    ['a source on a later line gives none', '<video controls\nsrc="/v/1.mp4"></video>', []],
    [
      'a source element inside on the same line',
      '<video controls><source src="/v/2.mp4" type="video/mp4"></video>',
      [`${S}/v/2.mp4`],
    ],
    [
      'the next source attribute on the line, whatever its element',
      '<video controls></video><img src="/a.png">',
      [`${S}/a.png`],
    ],
    ['a video tag in capitals gives none', '<VIDEO src="/v/1.mp4"></VIDEO>', []],
    [
      'the same address twice is listed twice',
      '<video src="/v/1.mp4"></video>\n<video src="/v/1.mp4"></video>',
      [`${S}/v/1.mp4`, `${S}/v/1.mp4`],
    ],
    [
      'the piece ends at the first ">" after the address, even on a later line',
      '<video src="/v/1.mp4"\n data-x="<video src=&quot;no&quot;"\n><video src="/v/2.mp4">',
      [`${S}/v/1.mp4`, `${S}/v/2.mp4`],
    ],
    [
      'without a ">" after the address the search ends',
      '<video src="/v/1.mp4" <video src="/v/2.mp4"',
      [`${S}/v/1.mp4`],
    ],
    [
      'a complete address stays',
      '<video src="https://v.example.com/1.mp4">',
      ['https://v.example.com/1.mp4'],
    ],
    ['a script address gives no player', '<video src="javascript:alert(1)">', []],
    ['an empty address gives no player', '<video src="">', []],
  ])('%s', (_, html, out) => {
    // Order and repeats count in this comparison. An empty address is dropped before the prefix is
    // added; otherwise it would come out as `S` alone.
    expect(articleVideos(html, S)).toEqual(out)
  })
})

describe('knowledge video addresses', () => {
  // One regular expression does the work here, and its dots stop at a line break but not at ">".
  // That is why "<video controls></video><img src="/a.png">" yields the picture's address, while a
  // ">" on the next line yields nothing.
  it.each([
    ['no content', undefined, []],
    [
      'two video tags on two lines',
      '<video src="/v/1.mp4"></video>\n<p>x</p>\n<video src="/v/2.mp4"/>',
      [`${S}/v/1.mp4`, `${S}/v/2.mp4`],
    ],
    ['a video tag in capitals', '<VIDEO src="/v/1.mp4"></VIDEO>', []],
    ['a source on the next line', '<video controls\nsrc="/v/1.mp4"></video>', []],
    [
      'the first source attribute that follows on the line',
      '<video controls></video><img src="/a.png">',
      [`${S}/a.png`],
    ],
    // where the article rule reads on past the line, this one finds nothing
    ['no ">" on the address\'s line', '<video src="/v/1.mp4"\n>', []],
    [
      'each search begins where the previous match ended',
      '<video src="/v/1.mp4"><video src="/v/2.mp4">',
      [`${S}/v/1.mp4`, `${S}/v/2.mp4`],
    ],
    ['a complete address stays', '<video src="//v.example.com/1.mp4">', ['//v.example.com/1.mp4']],
    ['a data address gives no player', '<video src="data:video/mp4;base64,AAAA">', []],
  ])('%s', (_, html, out) => {
    // Input that is not a string is read as empty text, so `undefined` gives an empty list rather
    // than null.
    expect(knowledgeVideos(html, S)).toEqual(out)
  })
})

describe('addresses', () => {
  // Schemes are recognised in either letter case, as the "HTTPS:" row shows. The empty address,
  // which becomes the bare prefix, is covered through the content form in the side-by-side block.
  it.each([
    ['/Upload/a.png', `${S}/Upload/a.png`],
    ['Upload/a.png', `${S}Upload/a.png`],
    ['http://x.cn/a.png', 'http://x.cn/a.png'],
    ['HTTPS://x.cn/a.png', 'HTTPS://x.cn/a.png'],
    ['//x.cn/a.png', '//x.cn/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('serviceUrl before %s gives %s', (address, out) => {
    expect(withServiceUrl(address, S)).toBe(out)
  })
})

describe('full description rewrite', () => {
  // Each expected piece includes the closing quote, so it fixes where the address ends. The empty
  // `src` stays empty because this form skips `withServiceUrl`, the function that turns an empty
  // address into the prefix.
  it.each([
    ['a server-relative address', '<img src="/Upload/a.png">', `src="${S}/Upload/a.png"`],
    ['an http address', '<img src="http://cdn.example/a.png">', 'src="http://cdn.example/a.png"'],
    [
      'an https address',
      '<img src="https://cdn.example/a.png">',
      'src="https://cdn.example/a.png"',
    ],
    ['a protocol-relative address', '<img src="//cdn.example/a.png">', 'src="//cdn.example/a.png"'],
    ['a data address', '<img src="data:image/png;base64,AA">', 'src="data:image/png;base64,AA"'],
    ['the src of any element', '<video src="/Upload/v.mp4">', `src="${S}/Upload/v.mp4"`],
    ['an empty src', '<img src="">', 'src=""'],
  ])('handles %s', (_n, html, want) => {
    // Only a fragment is looked for, so the added class and style go unchecked here; the next test
    // compares the whole string.
    expect(rewriteFull(html, S)).toContain(want)
  })

  it('marks every picture whatever the case of its tag', () => {
    // Two pictures in one string show that the replacement doesn't stop at the first match. The
    // tag comes out in lower case because fixed text takes the place of "<IMG".
    expect(rewriteFull('<IMG src="/a.png"><img src="/b.png">', S)).toBe(
      `<img class="rich-img" style="width: 100%;" src="${S}/a.png">` +
        `<img class="rich-img" style="width: 100%;" src="${S}/b.png">`,
    )
  })

  // The number 12 gives "" and not "12": only strings count as text here, unlike in
  // `sanitizeHtml`, which gives "12" for it.
  it.each([undefined, null, 12])('treats a missing description (%j) as empty', (v) => {
    expect(rewriteFull(v, S)).toBe('')
  })
})

describe('class-only description rewrite', () => {
  it('marks pictures and keeps addresses as sent', () => {
    // No service address is passed, since this form has no parameter for one.
    expect(rewriteClassOnly('<Img src="/a.png">')).toBe('<img class="rich-img" src="/a.png">')
  })

  // Only the "<img" characters are replaced, so an upper-case `SRC` and the letters of the address
  // come through unchanged.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
    ['<p>规则</p>', '<p>规则</p>'],
    ['<IMG SRC="/Upload/A.png">', '<img class="rich-img" SRC="/Upload/A.png">'],
    [
      '<Img src="a.png"><img src="b.png">',
      '<img class="rich-img" src="a.png"><img class="rich-img" src="b.png">',
    ],
    ['<video src="/v.mp4"></video>', '<video src="/v.mp4"></video>'],
    ['<img src="/Upload/rel.png">', '<img class="rich-img" src="/Upload/rel.png">'],
    // plain characters, wherever they stand
    ['<p title="<img">x</p>', '<p title="<img class="rich-img"">x</p>'],
  ])('turns %j into %j', (input, output) => {
    expect(rewriteClassOnly(input)).toBe(output)
  })
})

describe('the forms side by side', () => {
  // Holds the three things the forms treat differently: a picture with a path, a video and an
  // empty source.
  const body = '<IMG src="/a.png"><video src="/v.mp4"></video><img src="">'
  // The arrow functions bind `S`, so that each row offers a function of the body alone;
  // `rewriteClassOnly` already is one.
  it.each([
    [
      'the full goods form widens pictures only and leaves an empty source empty',
      (h: string) => rewriteFull(h, S),
      `<img class="rich-img" style="width: 100%;" src="${S}/a.png"><video src="${S}/v.mp4"></video>` +
        '<img class="rich-img" style="width: 100%;" src="">',
    ],
    [
      'the class-only form marks pictures and changes no address',
      rewriteClassOnly,
      '<img class="rich-img" src="/a.png"><video src="/v.mp4"></video><img class="rich-img" src="">',
    ],
    [
      'the content form widens videos too and prefixes an empty source',
      (h: string) => escape2Html(h, S),
      `<img class="rich-img" style="width: 100%;" src="${S}/a.png">` +
        `<video class="rich-img" width="100%" style="width: 100%;" src="${S}/v.mp4"></video>` +
        `<img class="rich-img" style="width: 100%;" src="${S}">`,
    ],
  ])('%s', (_, rewrite, out) => {
    expect(rewrite(body)).toBe(out)
  })

  // `as const` keeps 'full' and 'classOnly' as literal types; widened to string, they would not
  // fit the `form` parameter.
  it.each([
    ['full', `<img class="rich-img" style="width: 100%;" src="${S}/a.png">`],
    ['classOnly', '<img class="rich-img" src="/a.png">'],
  ] as const)('a goods description in the %s form', (form, out) => {
    expect(rewriteDescription(form, '<img src="/a.png">', S)).toBe(out)
  })
})
