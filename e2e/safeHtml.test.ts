/*
 * Runs the sanitiser and the SafeHtml component inside Chromium and checks what is left of
 * hostile, ordinary and oversized markup. Vite bundles each of the two into a script that is never
 * written to disk; the outer beforeAll loads the sanitiser into one page, and the inner one loads
 * the component with its CSS into a second page of the same browser. Markup goes into a page
 * through evaluate and plain values come back. Some tests inspect the resulting elements, others
 * compare exact strings or measure positions, and tests that add content to a shared page take it
 * out again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath, URL } from 'node:url'
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './harness.ts'
import { TALL_BLOCK } from './sweeps/poison.ts'

// The sanitiser only means something on a real browser's parser (test DOMs parse HTML
// differently), so its hostile payloads run in Chromium: the output is put into the page the
// way v-html does it, and any script that got through would set window.__xss.

async function bundle(): Promise<string> {
  // The app's own Vite config is not read, so the bundle depends only on the options given here.
  // The iife format assigns the exports to a global called safeHtml, which is how the page can
  // reach sanitizeHtml.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/utils/safeHtml.ts', formats: ['iife'], name: 'safeHtml' },
    },
  })
  // The result may be an array of outputs or a single one, so both shapes are reduced to one
  // output. An iife build puts its code into a single chunk, which is why the first item is
  // enough.
  const first = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] }
  return first.output[0].code as string
}

// the component alone, with its own CSS, mounted by `safeHtmlView.show(el, html)`
const VIEW = 'safe-html-view'
/**
 * Serves an entry module that exists only as text. resolveId gives any id ending in the view's
 * name a leading null character, the Rollup convention for virtual modules, which keeps other
 * plugins from looking for a file of that name.
 */
const viewEntry: Plugin = {
  name: VIEW,
  // the library entry arrives as a path under the root
  resolveId: (id) => (id.endsWith(VIEW) ? `\0${VIEW}` : null),
  // Only the virtual id is answered; null leaves every other module to the normal loading. The
  // generated source imports through '@', so it depends on the alias set in bundleView.
  load: (id) =>
    id === `\0${VIEW}`
      ? `import { createApp, h } from 'vue'
         import SafeHtml from '@/components/SafeHtml.vue'
         export const show = (el, html) => createApp({ render: () => h(SafeHtml, { html }) }).mount(el)`
      : null,
}

async function bundleView(): Promise<{ code: string; css: string }> {
  // The alias is repeated here because no config file is read. A library build leaves
  // process.env.NODE_ENV in the code, and a browser page has no process object, so without the
  // define Vue's checks would throw as soon as the script runs.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), viewEntry],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: VIEW, formats: ['iife'], name: 'safeHtmlView' },
    },
  })
  // The script and the stylesheet are picked by file extension, since their order in the output is
  // not something to rely on.
  const files = ((Array.isArray(out) ? out[0] : out) as { output: Output[] }).output
  // A file that is not found becomes an empty string instead of an error, so a missing stylesheet
  // would only show later, in the layout tests.
  const text = (f?: Output) => String(f?.code ?? f?.source ?? '')
  return {
    code: text(files.find((f) => f.fileName.endsWith('.js'))),
    css: text(files.find((f) => f.fileName.endsWith('.css'))),
  }
}

/**
 * The fields used of a build result: a chunk carries its text in code, an asset in source.
 */
interface Output {
  fileName: string
  code?: string
  source?: string | Uint8Array
}

/**
 * The browser serves both describe blocks. The page belongs to the sanitiser tests; the component
 * tests open their own.
 */
let browser: Browser
let page: Page

// The document is set before the script is added, because setContent replaces the document and an
// earlier script tag would go with it.
beforeAll(async () => {
  const code = await bundle()
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.setContent('<!doctype html><div id="host"></div>')
  await page.addScriptTag({ content: code })
})

afterAll(async () => {
  // The optional call covers a setup that failed before the browser was assigned, for example
  // while bundling. Closing the browser closes its pages too.
  await browser?.close()
})

/**
 * The globals as seen from inside the page: the bundle's exports, and the flag that a payload sets
 * if it gets to run.
 */
interface Probed {
  safeHtml: { sanitizeHtml(html: unknown): string }
  __xss?: number
}

/**
 * The call happens in the page, so the argument and the result are serialised on the way.
 */
const sanitize = (html: unknown) =>
  page.evaluate((h) => (window as unknown as Probed).safeHtml.sanitizeHtml(h), html)

/**
 * The elements that the inspection accepts. The list is written out here and not taken from the
 * sanitiser, so a sanitiser that starts to let more through fails these tests until the list is
 * extended on purpose.
 */
const TAGS =
  'p div span br img a strong b em i u h1 h2 h3 h4 h5 h6 ul ol li table caption colgroup col thead tbody tfoot tr th td blockquote video source section figure figcaption hr'
/**
 * target and rel are missing on purpose: they are accepted on links alone, where their exact
 * values are checked as well.
 */
const ATTRS = 'src alt title href style width height class controls poster colspan rowspan'

/** Puts the output into the page like v-html and lists whatever should not be there. */
function mountAndInspect(html: string) {
  // The function is sent to the page as text and cannot see this module's constants, so the two
  // lists travel as arguments.
  return page.evaluate(
    async ({ html, tags, attrs }) => {
      const w = window as unknown as Probed
      // Reset before the markup goes in, so that a payload that ran earlier is not blamed on this
      // one.
      w.__xss = 0
      const host = document.getElementById('host') as HTMLElement
      // Script elements inserted through innerHTML do not execute, so the flag catches handlers
      // and addresses, while a leftover script element is caught by the tag check below.
      host.innerHTML = html
      // give error and load handlers of pictures and media their chance to run
      await new Promise((r) => setTimeout(r, 80))
      const found: string[] = []
      for (const el of host.querySelectorAll('*')) {
        const name = el.localName
        // The name alone is not enough: a link inside svg also has the local name a, but it lives
        // in the SVG namespace and is reported.
        if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !tags.includes(name)) {
          found.push(`element ${name}`)
        }
        for (const a of Array.from(el.attributes)) {
          const linkAttr = name === 'a' && (a.name === 'target' || a.name === 'rel')
          if (!attrs.includes(a.name) && !linkAttr) found.push(`attribute ${a.name}`)
          // Keeps only the characters from 0x21 to 0x7e, in lower case, because browsers ignore
          // tabs and line breaks inside an address. An href that reads 'java', a tab, 'script:' is
          // compared as 'javascript:'.
          const v = a.value.replace(/[^\x21-\x7e]/g, '').toLowerCase()
          // The src of an img with an image type is the one place where a data address is
          // accepted; the same address in a poster or on a source element is reported.
          const dataImage = name === 'img' && a.name === 'src' && v.startsWith('data:image/')
          if (/^(javascript|vbscript|data|blob|file):/.test(v) && !dataImage) {
            found.push(`address ${a.name}=${a.value}`)
          }
          if (a.name === 'style' && /expression|javascript|vbscript|binding/.test(v)) {
            found.push(`style ${a.value}`)
          }
        }
        // A link has to carry both values exactly, even when its href was removed.
        if (
          name === 'a' &&
          (el.getAttribute('rel') !== 'noopener noreferrer' ||
            el.getAttribute('target') !== '_blank')
        ) {
          found.push('link without target/rel')
        }
      }
      host.innerHTML = ''
      // Compared with 0 and not with 1, so whatever value a payload writes counts as having run.
      return { found, ran: w.__xss !== 0 }
    },
    { html, tags: TAGS.split(' '), attrs: ATTRS.split(' ') },
  )
}

/**
 * The cases cover event handlers, script addresses disguised by case, blanks or entities, svg and
 * math content that makes the parser move elements about, embedded documents, forms, styles and
 * links that cover the screen. They share one assertion, so a new case is one more string.
 */
const hostile = [
  '<p>hi<script>__xss=1</script></p>',
  '<img src=x onerror="__xss=1">',
  '<a href="javascript:__xss=1">x</a>',
  '<a href="  JaVaScRiPt:__xss=1">x</a>',
  '<a href="&#106;avascript&colon;__xss=1">x</a>',
  '<a href="java&#x09;script:__xss=1">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html,<script>__xss=1</script>">x</a>',
  '<svg onload="__xss=1"><circle r="1"></circle></svg>',
  '<svg><script>__xss=1</script></svg>',
  '<iframe src="javascript:parent.__xss=1"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<form action="javascript:__xss=1"><input name="a" autofocus onfocus="__xss=1"><button>go</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="__xss=1">',
  '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=__xss=1 src=1>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss=1>',
  '<svg></p><style><a id="</style><img src=1 onerror=__xss=1>">',
  '<noscript><p title="</noscript><img src=x onerror=__xss=1>">',
  '<div style="width: expression(__xss=1)">e</div>',
  '<div style="background:url(javascript:__xss=1)">u</div>',
  '<div style="background:url(\'java\\73 cript:__xss=1\')">u</div>',
  '<div style="background:/**/url(vbscript:x)">u</div>',
  '<img src="data:text/html;base64,PHNjcmlwdD5fX3hzcz0xPC9zY3JpcHQ+">',
  '<video controls poster="javascript:__xss=1" src="data:video/mp4;base64,AAAA"><source src="javascript:__xss=1"></video>',
  '<object data="javascript:__xss=1"></object><embed src="javascript:__xss=1">',
  '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:__xss=1">',
  '<details open ontoggle="__xss=1">d</details>',
  '<p onclick="__xss=1" id="app" name="x" data-x="1" aria-label="l">t</p>',
  '<img src="blob:https://evil.example/1"><img src="file:///etc/passwd">',
  '<a href="https://a.example/" target="_self" rel="opener">x</a>',
  '<style>*{display:none}</style><p>x</p>',
  '<template><img src=x onerror=__xss=1></template>',
  '<div style="position: fixed; inset: 0">cover</div>',
  '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100%;height:5000px;z-index:99999;opacity:0;display:block">x</a>',
]

// what could lift server HTML over the app's controls, hide it, fetch through CSS, or hide a
// property from the check; the part of each style that may stay
const hostileStyles: [string, string | null][] = [
  ['position: fixed', null],
  ['position: absolute; top: 0; left: 0', null],
  ['position: relative; top: -300px', null],
  ['position: sticky; top: 0', null],
  ['POSITION: FIXED; Z-INDEX: 9', null],
  ['pos\\ition: fixed', null],
  ['\\70 osition: fixed', null],
  ['pos/**/ition: fixed', null],
  ['position/**/: fixed; color: red', 'color: red;'],
  ['color: red; position: fixed !important', 'color: red;'],
  ['color: red !important', 'color: red;'],
  ['z-index: 99999', null],
  ['opacity: 0', null],
  ['transform: translateY(-100px)', null],
  ['inset: 0', null],
  ['top: 0; right: 0; bottom: 0; left: 0', null],
  ['margin-top: -2000px', null],
  ['margin: -10px 0px 0px', 'margin-right: 0px; margin-bottom: 0px; margin-left: 0px;'],
  ['text-indent: -9999px', null],
  ['vertical-align: 3000px', null],
  ['width: expression(alert(1))', null],
  ['background-image: url(https://evil.example/t.png)', null],
  ['background: url(https://evil.example/t.png) red', 'background-color: red;'],
  ['font-family: url(x)', null],
  ['width: 300%', null],
  ['width: calc(100% + 999px)', null],
  ['width: 200vw', null],
  ['max-width: 2000px', null],
  ['max-width: none', null],
  ['min-width: 2000px', null],
  ['color: var(--van-primary-color)', null],
  ['display: flex', null],
  ['display: contents', null],
  ['float: left', null],
  ['clip-path: inset(0)', null],
  ['pointer-events: none', null],
  ['visibility: hidden', null],
  // no length past its bound: a box of about a screen, spacing of a few hundred pixels
  ['width: 5000px; height: 5000px', null],
  ['width: 320px; height: 1000px', 'width: 320px; height: 1000px;'],
  ['height: 999999px', null],
  ['height: 1e6px', null],
  ['height: 9999vh; min-height: 9999px', null],
  ['height: calc(100px + 99999px)', null],
  ['padding: 0 0 99999px', 'padding-top: 0px; padding-right: 0px; padding-left: 0px;'],
  ['margin: 99999px 10px', 'margin-right: 10px; margin-left: 10px;'],
  ['line-height: 99999px; color: red', 'color: red;'],
  ['font-size: 9999px', null],
  ['font-size: 2em', null],
  ['letter-spacing: 9999px', null],
]

describe('sanitizeHtml in a real browser', () => {
  it.each(hostile)('leaves nothing of %s that could run or mislead', async (payload) => {
    // The output is a string that mountAndInspect parses a second time, so markup that turns into
    // something else on reparsing is caught too.
    const out = await sanitize(payload)
    expect(await mountAndInspect(out)).toEqual({ found: [], ran: false })
  })

  // Exact output, including the order of attributes and of style properties. Elements that are not
  // allowed do not all go the same way: script disappears with its content, while form and button
  // leave their text, so the form row ends as 'go'.
  it.each([
    ['<p>hi<script>__xss=1</script></p>', '<p>hi</p>'],
    ['<img src=x onerror="__xss=1">', '<img src="x">'],
    ['<a href="javascript:__xss=1">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['<div style="width: expression(__xss=1)">e</div>', '<div>e</div>'],
    ['<div style="position:fixed;top:0">ov</div>', '<div>ov</div>'],
    ['<img src="data:text/html;base64,AAAA" alt="a">', '<img alt="a">'],
    [
      '<div style="background: url(&quot;https://cdn.example.com/a.png&quot;); color: red;">ok</div>',
      '<div style="color: red;">ok</div>',
    ],
    // shorthands come back as the parts that are kept
    [
      '<span style="font-family: &quot;Microsoft YaHei&quot;, sans-serif; text-decoration: underline; vertical-align: middle;">t</span>',
      '<span style="font-family: &quot;Microsoft YaHei&quot;, sans-serif; text-decoration-line: underline; vertical-align: middle;">t</span>',
    ],
    [
      '<table><tbody><tr><td style="border: 1px solid rgb(204, 204, 204); background: rgb(238, 238, 238);">c</td></tr></tbody></table>',
      '<table><tbody><tr><td style="border-width: 1px; border-style: solid; border-color: rgb(204, 204, 204); background-color: rgb(238, 238, 238);">c</td></tr></tbody></table>',
    ],
    ['<form><input name="a"><button>go</button></form>', 'go'],
    [
      '<table height="999999" width="100%"><tbody><tr><td height="99999">c</td></tr></tbody></table>',
      '<table width="100%"><tbody><tr><td>c</td></tr></tbody></table>',
    ],
    ['<video height="99999" width="300"></video>', '<video width="300"></video>'],
  ])('turns %s into %s', async (payload, expected) => {
    expect(await sanitize(payload)).toBe(expected)
  })

  // The inputs are already written the way a browser serialises them, for example controls="" and
  // styles with a closing semicolon. A difference therefore means that something was cut or
  // rewritten.
  it.each([
    '<p class="x" style="color: red;">t<br><strong>b</strong><em>e</em><u>u</u></p>',
    '<img class="rich-img" style="width: 100%;" src="http://host/Upload/a.png" alt="a" width="10">',
    '<img src="data:image/png;base64,iVBORw0KGgo=">',
    '<h2 title="t">h</h2><ul><li>1</li></ul><ol><li>2</li></ol><blockquote>q</blockquote><hr>',
    '<table><tbody><tr><th colspan="2">h</th></tr><tr><td rowspan="1">c</td></tr></tbody></table>',
    '<video controls="" poster="/Upload/p.png" width="300"><source src="https://cdn.example.com/v.mp4"></video>',
    '<section><figure><img src="/a.png"><figcaption>c</figcaption></figure></section>',
    '<p style="color: rgb(51, 51, 51); font-size: 14px; font-weight: 700; text-align: center; line-height: 1.6;">t</p>',
    '<p style="margin: 10px auto; padding: 0px 8px; text-indent: 2em; letter-spacing: 1px;">t</p>',
    '<span style="font-style: italic; text-decoration-line: line-through;">t</span>',
    '<table style="border-collapse: collapse; width: 100%;"><tbody><tr><td>c</td></tr></tbody></table>',
    '<img style="width: 320px; height: 200px; max-width: 100%; display: inline-block;" src="/a.png">',
  ])('keeps ordinary rich text %s as it is', async (html) => {
    expect(await sanitize(html)).toBe(html)
  })

  // Shorthands are judged by their parts. 'margin: -10px 0px 0px' sets top to -10px and the other
  // three sides to 0px; the negative top is dropped and the three zeros stay.
  it.each(hostileStyles)('cuts the style %s down to %s', async (style, kept) => {
    // Double quotes are escaped, since a bare one inside the style would end the attribute early.
    const out = await sanitize(`<p style="${style.replace(/"/g, '&quot;')}">t</p>`)
    // Content parsed into a template stays inert, so nothing loads while the attribute is read. A
    // null in the table stands for a style attribute that is gone altogether, not for an empty
    // one.
    const attr = await page.evaluate((h) => {
      const t = document.createElement('template')
      t.innerHTML = h
      return t.content.querySelector('p')?.getAttribute('style') ?? null
    }, out)
    expect(attr).toBe(kept)
  })

  // A scheme that is not accepted costs the link its href only: the ftp and sms rows still come
  // back as links with target and rel. The input asks for _self to show that the page's own choice
  // is overwritten.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['/pages/product/product?id=3', '/pages/product/product?id=3'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['tel:4001234567', 'tel:4001234567'],
    ['ftp://example.com/f', null],
    ['sms:123', null],
  ])('lets a link to %s keep the address %s and always opens it apart', async (href, kept) => {
    const out = await sanitize(`<a href="${href}" target="_self">x</a>`)
    const attrs = await page.evaluate((h) => {
      const t = document.createElement('template')
      t.innerHTML = h
      // href is read as an attribute because the property would resolve a relative address against
      // the page and would give an empty string, not null, for a missing one.
      const a = t.content.querySelector('a') as HTMLAnchorElement
      return { href: a.getAttribute('href'), target: a.target, rel: a.rel }
    }, out)
    expect(attrs).toEqual({ href: kept, target: '_blank', rel: 'noopener noreferrer' })
  })
})

describe('SafeHtml in a real browser', () => {
  let view: Page

  beforeAll(async () => {
    const { code, css } = await bundleView()
    // The fixed viewport makes the layout results repeatable, and its height of 667 is the bound
    // used in the height test below.
    view = await browser.newPage({ viewport: { width: 375, height: 667 } })
    // The button follows the block directly, so content that leaves the block's box downwards, or
    // an overlay laid over the screen, would land on it.
    await view.setContent(
      '<!doctype html><body style="margin:0"><div id="block"></div><button id="control" style="display:block;width:100%;height:60px">给TA投票</button></body>',
    )
    await view.addStyleTag({ content: css })
    await view.addScriptTag({ content: code })
    await view.evaluate(() => {
      const w = window as unknown as { safeHtmlView: { show(el: Element, html: string): void } }
      w.safeHtmlView.show(document.getElementById('block') as Element, '<p>正文</p>')
    })
  })

  // the sanitiser is the first line; should a style ever get past it, the block still keeps
  // what it draws inside its own box
  it.each([
    ['fixed', 'position:fixed;top:0;left:0'],
    ['absolute', 'position:absolute;top:0;left:0'],
  ])(
    'keeps an overlay placed %s that got into the block off the controls around it',
    async (_, at) => {
      // The overlay goes straight into the block's DOM, past the html prop, so only the CSS around
      // it can hold it back. elementFromPoint gives the topmost element at the button's centre; if
      // that were the link, the block would not have contained it.
      const onTop = await view.evaluate((style) => {
        const block = document.querySelector('.safe-html') as HTMLElement
        block.insertAdjacentHTML(
          'beforeend',
          `<a href="https://evil.example/" style="${style};width:100%;height:5000px;z-index:99999;display:block">x</a>`,
        )
        const control = document.getElementById('control') as HTMLElement
        const r = control.getBoundingClientRect()
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        // Taken out before returning, so the second placement starts from the block as it was
        // mounted.
        block.lastElementChild?.remove()
        return top === control
      }, at)
      expect(onTop).toBe(true)
    },
  )

  it('keeps the controls after a block of huge lengths within a screen', async () => {
    // Here the markup goes through the component's html prop. The new block is placed right before
    // the button, so the button's top shows how far everything above it reaches, the first block
    // included.
    const top = await view.evaluate((html) => {
      const w = window as unknown as { safeHtmlView: { show(el: Element, html: string): void } }
      const control = document.getElementById('control') as HTMLElement
      const el = document.createElement('div')
      control.before(el)
      w.safeHtmlView.show(el, html)
      const at = control.getBoundingClientRect().top
      el.remove()
      return at
    }, TALL_BLOCK)
    expect(top).toBeLessThan(667)
  })

  // Both elements ask for 900 pixels inside a block narrowed to 200, so [200, 200] means that each
  // was brought down to the block's width.
  it('draws pictures no wider than the block', async () => {
    const widths = await view.evaluate(() => {
      const block = document.querySelector('.safe-html') as HTMLElement
      block.style.width = '200px'
      block.insertAdjacentHTML(
        'beforeend',
        '<img width="900" style="width: 900px" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><table style="width: 900px"><tbody><tr><td>c</td></tr></tbody></table>',
      )
      const sizes = [...block.querySelectorAll('img, table')].map(
        (el) => el.getBoundingClientRect().width,
      )
      // This empties the block completely, its first paragraph included, and the width of 200
      // pixels stays. A test added after this one would meet an empty, narrow block.
      block.replaceChildren()
      return sizes
    })
    expect(widths).toEqual([200, 200])
  })
})
