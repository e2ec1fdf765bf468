import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { findCycles, importGraph, importsOf, type ImportGraph } from '../scripts/import-cycles'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('the import graph', () => {
  let graph: ImportGraph
  beforeAll(() => {
    graph = importGraph(join(root, 'src'))
  })

  it('has no circle in src/', () => {
    expect(graph.size).toBeGreaterThan(100)
    expect(findCycles(graph).map((c) => c.join(' -> '))).toEqual([])
  })

  it('walks the screen loader into the screens and the screens into the platform', () => {
    // the circle check is only as good as the edges it sees: lazy and glob edges included
    expect(graph.get('screenLoader.ts')).toEqual(
      expect.arrayContaining(['pages/home/home.vue', 'pages/product/product.vue', 'screens.ts']),
    )
    expect(graph.get('screens.ts')).toContain('pages/set/set.vue')
    expect(graph.get('screens.ts')).not.toContain('pages/home/home.vue')
    expect(graph.get('utils/api.ts')).toContain('utils/member.ts')
    expect(graph.get('utils/member.ts')).toContain('platform/navigation.ts')
  })

  it('reads static, re-exported, lazy and glob imports, but not type-only ones', () => {
    const code = [
      "import a from './a'",
      "import { type B } from './b'",
      "import type { C } from './c'",
      "export { d } from '@/d'",
      "export type { E } from './e'",
      "const f = () => import('./f.vue')",
      "const g = import.meta.glob(['./g/*.vue', '!./g/x.vue'])",
      "import 'vant/es/popup/style'",
    ].join('\n')
    expect(importsOf(code)).toEqual({
      specifiers: ['./a', './b', '@/d', './f.vue', 'vant/es/popup/style'],
      globs: ['./g/*.vue', '!./g/x.vue'],
    })
  })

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

  async function rulesBroken(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code + '\n', { filePath: join(root, file) })
    return result.messages.map((m) => m.ruleId ?? m.message)
  }

  const use = (spec: string) => `import x from '${spec}'\nexport default x`
  const lazy = (spec: string) => `export const load = () => import('${spec}')`
  const script = (spec: string) =>
    `<script setup lang="ts">\nimport x from '${spec}'\nconsole.warn(x)\n</script>\n`
  const named = (name: string, spec: string) =>
    `import { ${name} } from '${spec}'\nexport { ${name} }`
  const namedIn = (name: string, spec: string) =>
    `<script setup lang="ts">\nimport { ${name} } from '${spec}'\nconsole.warn(${name})\n</script>\n`
  const IMPORTS = 'no-restricted-imports'
  const LAZY = 'no-restricted-syntax'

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
    expect(await rulesBroken(file, code)).toEqual([rule])
  })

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
    expect(await rulesBroken(file, code)).toEqual([])
  })
})
