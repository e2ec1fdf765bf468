// Walks the import graph of the project's code (src/, server/, e2e/, bench/) and lists every
// circle of modules that import each other. An edge is any import or re-export, type-only ones
// included (a circle of types still ties two modules to each other), an `import()` of a literal
// path, or a file that `import.meta.glob` names: a lazy edge still ties the two modules' load
// order together. Tests are leaves and left out.
// Run: npx tsx scripts/import-cycles.ts   (exits 1 and prints each circle when there is one)
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const SOURCE = /\.(ts|vue)$/
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return listFiles(full)
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [full] : []
  })
}

/** The script code of a module: a .vue file's script blocks, a .ts file whole. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(SCRIPT_BLOCK)].map((m) => m[1]).join('\n')
}

/** Module specifiers the code depends on, types included, and the glob patterns it expands. */
export function importsOf(code: string): { specifiers: string[]; globs: string[] } {
  const specifiers: string[] = []
  const globs: string[] = []
  const source = ts.createSourceFile('m.ts', code, ts.ScriptTarget.Latest, true)
  const texts = (node: ts.Node | undefined): string[] => {
    if (!node) return []
    if (ts.isStringLiteralLike(node)) return [node.text]
    if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(texts)
    return []
  }
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      specifiers.push(...texts(node.moduleSpecifier))
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      // a type written as import('./x').T
      specifiers.push(...texts(node.argument.literal))
    } else if (ts.isCallExpression(node)) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        specifiers.push(...texts(node.arguments[0]))
      } else if (node.expression.getText(source) === 'import.meta.glob') {
        globs.push(...texts(node.arguments[0]))
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return { specifiers, globs }
}

function globRegex(pattern: string): RegExp {
  const part = (s: string) => s.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')
  return new RegExp(`^${pattern.split('**/').map(part).join('(?:.*/)?')}$`)
}

export type ImportGraph = Map<string, string[]>

/** The folders of the project whose modules the check walks. */
export const CODE_FOLDERS = ['src', 'server', 'e2e', 'bench']

/**
 * The graph of the given folders below `root`, with paths relative to the root
 * ("src/utils/api.ts"); "@/" names the root's src/.
 */
export function importGraph(root: string, folders = CODE_FOLDERS): ImportGraph {
  const srcDir = join(root, 'src')
  const files = folders.flatMap((f) => listFiles(join(root, f)))
  const known = new Set(files)
  const resolveSpec = (from: string, spec: string): string | undefined => {
    let base: string
    if (spec.startsWith('@/')) base = join(srcDir, spec.slice(2))
    else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
    else return undefined
    return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => known.has(f))
  }
  const rel = (f: string) => relative(root, f).split(sep).join('/')
  const isTest = (f: string) => /\.test\.ts$/.test(f)
  const graph: ImportGraph = new Map()
  for (const file of files) {
    if (isTest(file)) continue
    const { specifiers, globs } = importsOf(scriptOf(file))
    const targets = new Set<string>()
    for (const spec of specifiers) {
      const hit = resolveSpec(file, spec)
      if (hit) targets.add(hit)
    }
    const keep = globs.filter((g) => !g.startsWith('!')).map((g) => resolveGlob(file, g))
    const drop = globs.filter((g) => g.startsWith('!')).map((g) => resolveGlob(file, g.slice(1)))
    for (const candidate of files) {
      const path = rel(candidate)
      if (keep.some((r) => r.test(path)) && !drop.some((r) => r.test(path))) targets.add(candidate)
    }
    graph.set(rel(file), [...targets].filter((t) => t !== file && !isTest(t)).map(rel))
  }
  return graph

  function resolveGlob(from: string, pattern: string): RegExp {
    const abs = pattern.startsWith('@/')
      ? join(srcDir, pattern.slice(2))
      : pattern.startsWith('/')
        ? join(root, pattern)
        : resolve(dirname(from), pattern)
    return globRegex(rel(abs))
  }
}

/**
 * Circles of the graph, each as its modules in import order. One circle is taken from each
 * group of modules that reach each other, its closing import set aside, and the walk repeated
 * until no group is left, so every tangle shows and no circle is listed twice.
 */
export function findCycles(graph: ImportGraph): string[][] {
  const edges: ImportGraph = new Map([...graph].map(([k, v]) => [k, [...v]]))
  const cycles: string[][] = []
  for (;;) {
    const found = strongComponents(edges).map((c) => shortestCircle(edges, c))
    if (!found.length) return cycles
    for (const circle of found) {
      cycles.push(circle)
      const last = circle[circle.length - 1]
      edges.set(
        last,
        edges.get(last)!.filter((w) => w !== circle[0]),
      )
    }
  }
}

/** Tarjan's strongly connected components of two or more modules. */
function strongComponents(graph: ImportGraph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []
  let next = 0
  const strong = (v: string): void => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        strong(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      if (component.length > 1) components.push(component)
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) strong(v)
  return components
}

/** The shortest circle through the component's first module by name. */
function shortestCircle(graph: ImportGraph, component: string[]): string[] {
  const members = new Set(component)
  const start = [...component].sort()[0]
  const from = new Map<string, string>()
  const queue = [start]
  for (let i = 0; i < queue.length; i++) {
    const v = queue[i]
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue
      if (w === start) {
        const path = [v]
        while (path[0] !== start) path.unshift(from.get(path[0])!)
        return path
      }
      if (!from.has(w)) {
        from.set(w, v)
        queue.push(w)
      }
    }
  }
  return component
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = findCycles(importGraph(root))
  for (const c of cycles) console.log([...c, c[0]].join(' -> '))
  if (cycles.length) process.exit(1)
  console.log('no import circle')
}
