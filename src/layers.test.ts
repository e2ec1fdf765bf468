/*
 * Checks the project's import structure from two sides. The first suite builds one graph of which
 * module imports which from the real sources, asserts it has no cycles, and then tests the scanner
 * and the cycle finder on small made-up inputs, so that an empty cycle list means something. The
 * second suite runs the project's own ESLint setup on short snippets, each linted as though it
 * stood at a given path, and compares the rules reported with the expected ones. Each suite
 * prepares its graph or linter once in `beforeAll`, and its tests only read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  CODE_FOLDERS,
  findCycles,
  importGraph,
  importsOf,
  type ImportGraph,
} from '../scripts/import-cycles'

/**
 * Taken from this module's own URL, one folder above `src`, so the result does not depend on the
 * directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('the import graph', () => {
  let graph: ImportGraph
  beforeAll(() => {
    graph = importGraph(root)
  })

  it('has no circle in src/, server/, e2e/ or bench/', () => {
    // An empty or badly truncated graph would have no cycles either, so the size and the
    // per-folder check below must hold before the empty cycle list proves anything.
    expect(graph.size).toBeGreaterThan(100)
    for (const folder of CODE_FOLDERS)
      expect([...graph.keys()].some((k) => k.startsWith(`${folder}/`))).toBe(true)
    // Joining each cycle into one string makes a failure print the path to break, such as `a ->
    // b`.
    expect(findCycles(graph).map((c) => c.join(' -> '))).toEqual([])
  })

  it('walks the screen loader into the screens and the screens into the platform', () => {
    // the circle check is only as good as the edges it sees: lazy, glob and type edges included
    expect(graph.get('src/screenLoader.ts')).toEqual(
      expect.arrayContaining([
        'src/pages/home/home.vue',
        'src/pages/product/product.vue',
        'src/screens.ts',
      ]),
    )
    expect(graph.get('src/screens.ts')).toContain('src/pages/set/set.vue')
    // The home screen is reached from the loader but not from `screens.ts`; together with the line
    // above, this pins which of the two modules carries that edge.
    expect(graph.get('src/screens.ts')).not.toContain('src/pages/home/home.vue')
    expect(graph.get('src/utils/api.ts')).toContain('src/utils/member.ts')
    expect(graph.get('src/utils/member.ts')).toContain('src/platform/navigation.ts')
    expect(graph.get('src/utils/updateInstall.ts')).toContain('src/utils/updateTypes.ts')
    // `toEqual` instead of `toContain`: one more import in `server/values.ts` fails this test,
    // even if it makes no cycle.
    expect(graph.get('server/values.ts')).toEqual(['server/types.ts'])
    expect(graph.get('e2e/harness.ts')).toContain('server/appServer.ts')
  })

  it('reads static, re-exported, lazy, glob and type-only imports', () => {
    const code = [
      "import a from './a'",
      "import { type B } from './b'",
      "import type { C } from './c'",
      "export { d } from '@/d'",
      "export type { E } from './e'",
      "const f = () => import('./f.vue')",
      "const g = import.meta.glob(['./g/*.vue', '!./g/x.vue'])",
      "import 'vant/es/popup/style'",
      "let h: import('./h').H",
    ].join('\n')
    // Specifiers come back as written and in source order, with aliases unresolved and the package
    // import kept. Glob patterns go in a list of their own, where the `!` exclusion keeps its
    // mark.
    expect(importsOf(code)).toEqual({
      specifiers: ['./a', './b', './c', '@/d', './e', './f.vue', 'vant/es/popup/style', './h'],
      globs: ['./g/*.vue', '!./g/x.vue'],
    })
  })

  it('finds a circle made of type imports alone, in every folder it walks', () => {
    const dir = mkdtempSync(join(tmpdir(), 'circle-'))
    try {
      // Two separate rings, one per folder, written with different spellings: a `.ts` extension,
      // no extension, the `@/` alias, an inline `type` and a type re-export. `src/c.test.ts`
      // points into the second ring, but nothing imports it, so it must not appear in the result.
      const files: Record<string, string> = {
        'server/core.ts': "import type { Req } from './values.ts'\nexport type Core = Req",
        'server/values.ts': "import { type Core } from './core.ts'\nexport type Req = Core",
        'src/a.ts': "export type { B } from './b'\nexport type A = 1",
        'src/b.ts': "import type { A } from '@/a'\nexport type B = A",
        'src/c.test.ts': "import type { A } from './a'",
      }
      for (const [file, code] of Object.entries(files)) {
        // `writeFileSync` does not create missing folders; `recursive` also keeps the second file
        // of a folder from failing because the folder exists.
        mkdirSync(dirname(join(dir, file)), { recursive: true })
        writeFileSync(join(dir, file), code)
      }
      // The order is part of the expectation: the `server` ring is listed first although `src` is
      // passed first.
      expect(findCycles(importGraph(dir, ['src', 'server']))).toEqual([
        ['server/core.ts', 'server/values.ts'],
        ['src/a.ts', 'src/b.ts'],
      ])
    } finally {
      // In `finally`, so the temporary folder goes even when the assertion throws.
      rmSync(dir, { recursive: true })
    }
  })

  // In the longer ring `d` imports `a` but nothing leads back to `d`, so only `a`, `b`, `c` are
  // reported. Two rings sharing `a` stay two entries and are not merged into one group of three.
  it.each([
    ['two modules that import each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a longer ring', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    [
      'two rings through one module',
      { a: ['b', 'c'], b: ['a'], c: ['a'] },
      [
        ['a', 'b'],
        ['a', 'c'],
      ],
    ],
    ['a tree', { a: ['b', 'c'], b: ['c'], c: [] }, []],
  ])('lists %s', (_, edges, cycles) => {
    expect(findCycles(new Map(Object.entries(edges)))).toEqual(cycles)
  })
})

// the first file linted loads the parsers and plugins
describe('the linter', { timeout: 20000 }, () => {
  let eslint: ESLint
  beforeAll(() => {
    eslint = new ESLint({ cwd: root })
  })

  // The text is linted as if it were the file at that path; what is on disk there is not read, and
  // the path decides which configuration applies. A parse error has no rule id, so its message
  // takes that place and shows up in the failed comparison.
  async function rulesBroken(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code + '\n', { filePath: join(root, file) })
    return result.messages.map((m) => m.ruleId ?? m.message)
  }

  // The snippets use what they import, so that an unused name does not add a report of its own.
  const use = (spec: string) => `import x from '${spec}'\nexport default x`
  const lazy = (spec: string) => `export const load = () => import('${spec}')`
  // `<script setup>` cannot contain exports, so the component snippets use the import in a
  // `console.warn` call instead.
  const script = (spec: string) =>
    `<script setup lang="ts">\nimport x from '${spec}'\nconsole.warn(x)\n</script>\n`
  const named = (name: string, spec: string) =>
    `import { ${name} } from '${spec}'\nexport { ${name} }`
  const namedIn = (name: string, spec: string) =>
    `<script setup lang="ts">\nimport { ${name} } from '${spec}'\nconsole.warn(${name})\n</script>\n`
  const IMPORTS = 'no-restricted-imports'
  // A dynamic `import()` is an expression, not an import declaration, so it is refused under a
  // different rule from static imports.
  const LAZY = 'no-restricted-syntax'

  // Several targets appear both as an alias and as a relative path: from `src/platform`,
  // `@/goods/useGoodsDetail` and `../goods/useGoodsDetail` name the same module, and a pattern
  // covering just one spelling would let the other through.
  it.each([
    ['src/platform/navigation.ts', use('@/goods/useGoodsDetail'), IMPORTS],
    ['src/platform/navigation.ts', use('../goods/useGoodsDetail'), IMPORTS],
    ['src/platform/navigation.ts', use('@/profile/useProfile'), IMPORTS],
    ['src/platform/navigation.ts', use('@/screens'), IMPORTS],
    ['src/platform/navigation.ts', use('../screenLoader'), IMPORTS],
    ['src/platform/navigation.ts', lazy('@/screens'), LAZY],
    ['src/platform/Shell.vue', script('@/components/Empty.vue'), IMPORTS],
    ['src/platform/navigation.ts', lazy('../pages/home/home.vue'), LAZY],
    ['src/utils/links.ts', use('@/catalogue/goodsList'), IMPORTS],
    ['src/utils/links.ts', lazy('../cart/CartScreen.vue'), LAZY],
    ['src/utils/links.ts', use('../../server/index.ts'), IMPORTS],
    ['src/components/Empty.vue', script('@/wallet/useEarnings'), IMPORTS],
    ['src/goods/useGoodsDetail.ts', use('@/pages/product/product.vue'), IMPORTS],
    ['src/goods/components/SpecPopup.vue', script('../../pages/product/product.vue'), IMPORTS],
    ['src/app.ts', use('./pages/home/home.vue'), IMPORTS],
    ['src/goods/useGoodsDetail.ts', 'export const w = window.innerWidth', 'no-restricted-globals'],
    ['src/utils/links.ts', 'export const h = location.href', 'no-restricted-globals'],
    ['src/config.ts', 'export const h = globalThis.location', 'no-restricted-properties'],
    // a screen acts through its handle, which acts only while the screen is on top
    ['src/pay/useBookingPay.ts', named('redirect', '@/platform/navigation'), IMPORTS],
    ['src/goods/components/SpecPopup.vue', namedIn('push', '../../platform/navigation'), IMPORTS],
    ['src/cart/useCart.ts', named('showModal', '@/platform/feedback'), IMPORTS],
    ['src/catalogue/goodsList.ts', named('showLoading', '@/platform/feedback'), IMPORTS],
    ['src/pay/sequence.ts', named('requestPayment', '@/platform/payment'), IMPORTS],
    ['src/components/CommonFooter.vue', namedIn('redirect', '@/platform/navigation'), IMPORTS],
    ['src/pages/order/rmorders.vue', namedIn('push', '@/platform/navigation'), IMPORTS],
  ])('refuses in %s: %s', async (file, code, rule) => {
    // Exactly one report is expected, so a snippet that trips a second rule, or the same rule
    // twice, fails as well.
    expect(await rulesBroken(file, code)).toEqual([rule])
  })

  // The counterpart of the table above, which keeps the restrictions from growing too wide:
  // `location` is refused in `links.ts` but accepted in `links.test.ts`, and `sequence.ts` may
  // import a type from the payment module though not `requestPayment`.
  it.each([
    ['src/platform/navigation.ts', use('@/pages')],
    ['src/platform/navigation.ts', use('@/utils/staticUrl')],
    ['src/platform/navigation.ts', use('./screenSource')],
    ['src/platform/phone.ts', 'export const h = window.location.href'],
    ['src/utils/links.ts', use('@/components/Empty.vue')],
    ['src/goods/useGoodsDetail.ts', use('@/catalogue/goodsList')],
    ['src/goods/components/SpecPopup.vue', script('../spec')],
    ['src/pages/product/product.vue', script('@/goods/components/GoodsDetailPage.vue')],
    ['src/screenLoader.ts', lazy('./pages/product/product.vue')],
    ['src/utils/links.test.ts', 'export const h = location.href'],
    ['src/address/useAddressList.ts', named('prePage', '@/platform/navigation')],
    ['src/home/useHome.ts', named('openAhead', '@/platform/navigation')],
    [
      'src/pay/sequence.ts',
      "import type { PaymentResult } from '@/platform/payment'\nexport type R = PaymentResult",
    ],
    ['src/utils/request.ts', named('relaunch', '@/platform/navigation')],
    ['src/cart/CartScreen.test.ts', named('push', '@/platform/navigation')],
  ])('allows in %s: %s', async (file, code) => {
    // Warnings count too, since the messages are not filtered by severity.
    expect(await rulesBroken(file, code)).toEqual([])
  })
})
