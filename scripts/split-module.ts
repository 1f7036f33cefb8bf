// Splits one large ES module into many small ones, so the bundler can leave the parts that
// only some pages use out of the entry chunk. Rollup places whole modules in chunks; the
// framework's web runtime is a single module, so every component and API any page uses
// would otherwise load with the entry.
//
// Each top-level statement becomes part of a module; statements that reference each other
// in a cycle, or that assign a binding declared elsewhere, share one. Statements that may
// have side effects keep their original order through a chain of imports, and the facade
// (the original module id) imports the end of that chain, so they still run when the
// module is first imported. Everything else is declared side-effect free: it is bundled
// where its bindings are used.
import { parse } from '@babel/parser'
import _traverse from '@babel/traverse'
import type { NodePath } from '@babel/traverse'
import type * as t from '@babel/types'

const traverse: typeof _traverse = ((_traverse as unknown as { default?: typeof _traverse }).default ?? _traverse) as typeof _traverse

export interface SplitPart {
  code: string
  sideEffects: boolean
}

export interface SplitResult {
  facade: string
  parts: string[]
  sideEffects: boolean[]
  // where each export now lives: a part id (or the source of a re-exported import)
  exports: Map<string, { from: string; imported: string }>
  // the part that runs every statement with effects (in order), if there are any
  effects: string | null
}

interface ImportRef {
  source: string
  imported: string // 'default', '*', or a name
}

const PURE = /^\s*[#@]__PURE__\s*$/

function isPureAnnotated(node: t.Node): boolean {
  return (node.leadingComments ?? []).some((c) => PURE.test(c.value))
}

// Conservative: true only for expressions whose evaluation can have no effect beyond
// creating values (reading a top-level binding counts as pure).
function pureExpression(node: t.Node | null | undefined): boolean {
  if (!node) return true
  switch (node.type) {
    case 'StringLiteral':
    case 'NumericLiteral':
    case 'BooleanLiteral':
    case 'NullLiteral':
    case 'BigIntLiteral':
    case 'RegExpLiteral':
    case 'Identifier':
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
    case 'ThisExpression':
      return true
    case 'TemplateLiteral':
      return node.expressions.every((e) => pureExpression(e as t.Node))
    case 'UnaryExpression':
      return node.operator !== 'delete' && pureExpression(node.argument)
    case 'BinaryExpression':
      // `in` and `instanceof` may call user code; comparisons and arithmetic of
      // primitives here may not matter, but objects could convert themselves
      return node.operator !== 'in' && node.operator !== 'instanceof' && primitive(node.left) && primitive(node.right)
    case 'LogicalExpression':
      return pureExpression(node.left) && pureExpression(node.right)
    case 'ConditionalExpression':
      return pureExpression(node.test) && pureExpression(node.consequent) && pureExpression(node.alternate)
    case 'ArrayExpression':
      return node.elements.every((e) => e === null || (e.type !== 'SpreadElement' && pureExpression(e)))
    case 'ObjectExpression':
      return node.properties.every((p) => {
        if (p.type === 'SpreadElement') return false
        if (p.computed && !primitive(p.key)) return false
        return p.type === 'ObjectMethod' || pureExpression(p.value as t.Node)
      })
    case 'ClassExpression':
      return pureClass(node)
    case 'CallExpression':
    case 'NewExpression':
      return isPureAnnotated(node) && node.arguments.every((a) => a.type !== 'SpreadElement' && pureExpression(a as t.Node))
    case 'ParenthesizedExpression':
      return pureExpression(node.expression)
    case 'MemberExpression':
      // reading a property of a binding or of a global (`Symbol.iterator`, `mode.SELECTOR`):
      // the framework defines no getters with effects on its own objects
      return (node.object.type === 'Identifier' || (node.object.type === 'MemberExpression' && pureExpression(node.object))) && (!node.computed || primitive(node.property))
    case 'SequenceExpression':
      return node.expressions.every((e) => pureExpression(e))
    default:
      return false
  }
}

function primitive(node: t.Node): boolean {
  return (
    node.type === 'StringLiteral' ||
    node.type === 'NumericLiteral' ||
    node.type === 'BooleanLiteral' ||
    node.type === 'NullLiteral' ||
    (node.type === 'UnaryExpression' && node.operator !== 'delete' && primitive(node.argument)) ||
    (node.type === 'BinaryExpression' && node.operator !== 'in' && node.operator !== 'instanceof' && primitive(node.left) && primitive(node.right))
  )
}

function pureClass(node: t.ClassDeclaration | t.ClassExpression): boolean {
  if (node.superClass && node.superClass.type !== 'Identifier') return false
  if (node.decorators?.length) return false
  return node.body.body.every((m) => {
    if (m.type === 'StaticBlock') return false
    if ('computed' in m && m.computed && !primitive((m as t.ClassMethod).key)) return false
    if ((m.type === 'ClassProperty' || m.type === 'ClassPrivateProperty') && m.static) return pureExpression(m.value)
    return true
  })
}

function pureStatement(node: t.Statement): boolean {
  switch (node.type) {
    case 'FunctionDeclaration':
      return true
    case 'ClassDeclaration':
      return pureClass(node)
    case 'VariableDeclaration':
      return node.declarations.every((d) => d.id.type === 'Identifier' && pureExpression(d.init))
    case 'EmptyStatement':
      return true
    default:
      return false
  }
}

// Tarjan's strongly connected components, iterative (the graphs have thousands of nodes).
function components(n: number, edges: Set<number>[]): number[] {
  const index = new Array<number>(n).fill(-1)
  const low = new Array<number>(n).fill(0)
  const onStack = new Array<boolean>(n).fill(false)
  const comp = new Array<number>(n).fill(-1)
  const stack: number[] = []
  let next = 0
  let count = 0
  for (let root = 0; root < n; root++) {
    if (index[root] !== -1) continue
    const work: [number, number[], number][] = [[root, [...edges[root]], 0]]
    index[root] = low[root] = next++
    stack.push(root)
    onStack[root] = true
    while (work.length) {
      const frame = work[work.length - 1]
      const [v, out] = frame
      if (frame[2] < out.length) {
        const w = out[frame[2]++]
        if (index[w] === -1) {
          index[w] = low[w] = next++
          stack.push(w)
          onStack[w] = true
          work.push([w, [...edges[w]], 0])
        } else if (onStack[w]) {
          low[v] = Math.min(low[v], index[w])
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1][0]
        low[parent] = Math.min(low[parent], low[v])
      }
      if (low[v] === index[v]) {
        let w: number
        do {
          w = stack.pop()!
          onStack[w] = false
          comp[w] = count
        } while (w !== v)
        count++
      }
    }
  }
  return comp
}

/**
 * Splits `code` (an ES module with top-level imports and a final `export { … }`) into
 * parts. `partId(i)` is the import specifier under which part i will be loaded.
 */
export function splitModule(code: string, partId: (i: number) => string, selfIds: string[] = []): SplitResult {
  const ast = parse(code, { sourceType: 'module', attachComment: true })
  const body = ast.program.body
  const imports = new Map<string, ImportRef>()
  const exportsOf = new Map<string, string>() // exported name → local name
  const reexports: { exported: string; ref: ImportRef }[] = []
  const statements: number[] = [] // indexes in body of the statements that get split
  body.forEach((node, i) => {
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers) {
        const imported =
          s.type === 'ImportDefaultSpecifier' ? 'default' : s.type === 'ImportNamespaceSpecifier' ? '*' : s.imported.type === 'Identifier' ? s.imported.name : s.imported.value
        imports.set(s.local.name, { source: node.source.value, imported })
      }
      if (!node.specifiers.length) throw new Error('split-module: side-effect imports are not handled')
      return
    }
    if (node.type === 'ExportNamedDeclaration') {
      if (node.declaration) throw new Error('split-module: inline export declarations are not handled')
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier') throw new Error('split-module: unexpected export form')
        const exported = s.exported.type === 'Identifier' ? s.exported.name : s.exported.value
        if (node.source) reexports.push({ exported, ref: { source: node.source.value, imported: s.local.name } })
        else exportsOf.set(exported, s.local.name)
      }
      return
    }
    if (node.type === 'ExportDefaultDeclaration' || node.type === 'ExportAllDeclaration') {
      throw new Error('split-module: default and star exports are not handled')
    }
    statements.push(i)
  })

  // imports of the module's own exports (a build step may add them): aliases of locals
  const alias = new Map<string, string>()
  for (const [local, ref] of imports) {
    if (!selfIds.includes(ref.source)) continue
    const target = exportsOf.get(ref.imported)
    if (!target || imports.has(target)) throw new Error(`split-module: cannot resolve the self import ${ref.imported}`)
    alias.set(local, target)
    imports.delete(local)
  }
  const slot = new Map<number, number>() // body index → statement slot
  statements.forEach((bi, s) => slot.set(bi, s))
  const n = statements.length
  const declaredIn = new Map<string, number>() // top-level binding → slot
  const refs: Set<string>[] = statements.map(() => new Set())
  const parent = Array.from({ length: n }, (_, i) => i)
  const find = (x: number): number => (parent[x] === x ? x : (parent[x] = find(parent[x])))
  const union = (a: number, b: number) => {
    const ra = find(a)
    const rb = find(b)
    if (ra !== rb) parent[Math.max(ra, rb)] = Math.min(ra, rb)
  }
  const topOf = (p: NodePath): number | undefined => {
    let cur: NodePath | null = p
    while (cur && cur.parentPath && !cur.parentPath.isProgram()) cur = cur.parentPath
    if (!cur || cur.key === null || typeof cur.key !== 'number') return undefined
    return slot.get(cur.key)
  }

  traverse(ast, {
    Program(path) {
      for (const [name, binding] of Object.entries(path.scope.bindings)) {
        const own = binding.kind === 'module' ? undefined : topOf(binding.path)
        if (binding.kind !== 'module') {
          if (own === undefined) throw new Error(`split-module: cannot place the declaration of ${name}`)
          declaredIn.set(name, own)
        }
        for (const r of binding.referencePaths) {
          const s = topOf(r)
          if (s !== undefined && s !== own) refs[s].add(name)
        }
        for (const v of binding.constantViolations) {
          const s = topOf(v)
          if (s === undefined) continue
          if (own === undefined) throw new Error(`split-module: assignment to the import ${name}`)
          if (s !== own) union(s, own)
          refs[s].add(name)
        }
      }
      path.stop()
    },
  })

  // groups of statements, their references and purity
  const groupOf = statements.map((_, s) => find(s))
  const groups = [...new Set(groupOf)].sort((a, b) => a - b)
  const gIndex = new Map(groups.map((g, i) => [g, i]))
  const g = groups.length
  const members: number[][] = groups.map(() => [])
  statements.forEach((_, s) => members[gIndex.get(groupOf[s])!].push(s))
  const impure = members.map((ms) => ms.some((s) => !pureStatement(body[statements[s]])))
  const edges: Set<number>[] = groups.map(() => new Set())
  members.forEach((ms, gi) => {
    for (const s of ms)
      for (const name of refs[s]) {
        const d = declaredIn.get(alias.get(name) ?? name)
        if (d === undefined) continue
        const gj = gIndex.get(groupOf[d])!
        if (gj !== gi) edges[gi].add(gj)
      }
  })
  // statements with effects run in their original order
  let previous = -1
  for (let gi = 0; gi < g; gi++) {
    if (!impure[gi]) continue
    if (previous >= 0) edges[gi].add(previous)
    previous = gi
  }
  const lastImpure = previous

  const comp = components(g, edges)
  const parts = Math.max(...comp, -1) + 1
  const partMembers: number[][] = Array.from({ length: parts }, () => [])
  members.forEach((ms, gi) => partMembers[comp[gi]].push(...ms))
  const partOfName = (name: string) => comp[gIndex.get(groupOf[declaredIn.get(name)!])!]

  const out: string[] = []
  const sideEffects: boolean[] = []
  for (let p = 0; p < parts; p++) {
    const ms = partMembers[p].sort((a, b) => a - b)
    const here = new Set(ms)
    const own = new Set<string>()
    for (const [name, s] of declaredIn) if (here.has(s)) own.add(name)
    const external = new Map<string, string[]>() // source → specifiers
    const internal = new Map<number, Set<string>>() // part → import specifiers
    const chain = new Set<number>()
    for (const s of ms) {
      for (const name of refs[s]) {
        if (own.has(name)) continue
        const ref = imports.get(name)
        if (ref) {
          const spec = ref.imported === '*' ? `* as ${name}` : ref.imported === 'default' ? `default as ${name}` : `${ref.imported} as ${name}`
          const list = external.get(ref.source) ?? []
          if (!list.includes(spec)) list.push(spec)
          external.set(ref.source, list)
          continue
        }
        const target = alias.get(name)
        if (target !== undefined) {
          // the part may be this one: a module can import itself
          const q = partOfName(target)
          if (!internal.has(q)) internal.set(q, new Set())
          internal.get(q)!.add(target === name ? name : `${target} as ${name}`)
          continue
        }
        if (!declaredIn.has(name)) continue
        const q = partOfName(name)
        if (!internal.has(q)) internal.set(q, new Set())
        internal.get(q)!.add(name)
      }
    }
    // the parts with effects this one follows (its previous one in the chain, and any it uses)
    const groupsHere = new Set(ms.map((s) => gIndex.get(groupOf[s])!))
    for (const gi of groupsHere) for (const gj of edges[gi]) if (comp[gj] !== p && impure[gj]) chain.add(comp[gj])
    // the earlier statements with effects first: what this part imports besides runs after them
    const lines: string[] = [...chain].sort((a, b) => a - b).map((q) => `import ${JSON.stringify(partId(q))};`)
    for (const [source, specs] of external) {
      const ns = specs.filter((x) => x.startsWith('* as '))
      const named = specs.filter((x) => !x.startsWith('* as '))
      for (const x of ns) lines.push(`import ${x} from ${JSON.stringify(source)};`)
      if (named.length) lines.push(`import { ${named.join(', ')} } from ${JSON.stringify(source)};`)
    }
    for (const [q, names] of [...internal].sort((a, b) => a[0] - b[0])) lines.push(`import { ${[...names].join(', ')} } from ${JSON.stringify(partId(q))};`)
    for (const s of ms) {
      const node = body[statements[s]]
      lines.push(code.slice(node.start!, node.end!))
    }
    if (own.size) lines.push(`export { ${[...own].join(', ')} };`)
    out.push(lines.join('\n'))
    sideEffects.push(ms.some((s) => impure[gIndex.get(groupOf[s])!]))
  }

  const exports = new Map<string, { from: string; imported: string }>()
  for (const [exported, local] of exportsOf) {
    const ref = imports.get(local)
    exports.set(exported, ref ? { from: ref.source, imported: ref.imported } : { from: partId(partOfName(local)), imported: local })
  }
  for (const { exported, ref } of reexports) exports.set(exported, { from: ref.source, imported: ref.imported })
  const effects = lastImpure >= 0 ? partId(comp[lastImpure]) : null
  const facade: string[] = []
  if (effects) facade.push(`import ${JSON.stringify(effects)};`)
  const byPart = new Map<string, string[]>()
  for (const [exported, { from, imported }] of exports) {
    const list = byPart.get(from) ?? []
    list.push(imported === exported ? exported : `${imported} as ${exported}`)
    byPart.set(from, list)
  }
  for (const [from, list] of byPart) facade.push(`export { ${list.join(', ')} } from ${JSON.stringify(from)};`)
  return { facade: facade.join('\n'), parts: out, sideEffects, exports, effects }
}

// What the plugin needs of the bundler's plugin context.
interface Context {
  parse(code: string): { body: AnyNode[] }
  resolve(source: string, importer?: string): Promise<{ id: string } | null>
  load(options: { id: string }): Promise<unknown>
}
interface AnyNode {
  type: string
  start: number
  end: number
  source?: { value: unknown }
  specifiers?: { type: string; local: { name: string }; imported?: { type: string; name?: string; value?: string } }[]
}

interface PluginLike {
  name: string
  apply: 'build'
  enforce: 'post'
  resolveId(id: string): { id: string; moduleSideEffects: boolean } | null
  load(id: string): string | null
  transform(this: Context, code: string, id: string): Promise<{ code: string; map: null } | null>
}

/**
 * Splits the modules whose file path ends with one of the `file`s (when `when()` holds);
 * `self` is the specifier under which the module is imported (and under which a build
 * step may have made it import its own exports). Named imports of such a module elsewhere
 * are pointed at the parts that hold them, so that each importer depends on those parts
 * alone.
 */
export function splitModulesPlugin(modules: { file: string; self: string }[], when: () => boolean): PluginLike {
  const prefix = '\0split-module:'
  const parts = new Map<string, SplitPart>()
  const results = new Map<number, SplitResult>()
  const matching = (id: string) => {
    const file = id.replace(/\\/g, '/').split('?')[0]
    return modules.findIndex((m) => file.endsWith(m.file))
  }
  return {
    name: 'split-module',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      const part = parts.get(id)
      return part ? { id, moduleSideEffects: part.sideEffects } : null
    },
    load(id) {
      return parts.get(id)?.code ?? null
    },
    async transform(code, id) {
      if (!when() || id.startsWith(prefix)) return null
      const which = matching(id)
      if (which >= 0) {
        const partId = (i: number) => `${prefix}${which}:${i}`
        const result = splitModule(code, partId, [modules[which].self])
        result.parts.forEach((c, i) => parts.set(partId(i), { code: c, sideEffects: result.sideEffects[i] }))
        results.set(which, result)
        return { code: result.facade, map: null }
      }
      const wanted = modules.map((m, i) => [m.self, i] as const).filter(([self]) => code.includes(self))
      if (!wanted.length) return null
      let ast: { body: AnyNode[] }
      try {
        ast = this.parse(code)
      } catch {
        return null
      }
      const edits: { start: number; end: number; text: string }[] = []
      for (const node of ast.body) {
        if (node.type !== 'ImportDeclaration') continue
        const hit = wanted.find(([self]) => node.source?.value === self)
        if (!hit) continue
        const specs = node.specifiers ?? []
        // default and namespace imports keep the whole module
        if (!specs.length || specs.some((sp) => sp.type !== 'ImportSpecifier')) continue
        const which = hit[1]
        if (!results.has(which)) {
          const resolved = await this.resolve(modules[which].self, id)
          if (resolved) await this.load({ id: resolved.id })
        }
        const result = results.get(which)
        if (!result) continue
        const byFrom = new Map<string, string[]>()
        let complete = true
        for (const sp of specs) {
          const name = sp.imported?.type === 'Identifier' ? sp.imported.name : sp.imported?.value
          const target = name === undefined ? undefined : result.exports.get(name)
          if (!target || target.imported === '*' || target.imported === 'default') {
            complete = false
            break
          }
          const list = byFrom.get(target.from) ?? []
          list.push(`${target.imported} as ${sp.local.name}`)
          byFrom.set(target.from, list)
        }
        if (!complete) continue
        const lines = result.effects ? [`import ${JSON.stringify(result.effects)};`] : []
        for (const [from, list] of byFrom) lines.push(`import { ${list.join(', ')} } from ${JSON.stringify(from)};`)
        edits.push({ start: node.start, end: node.end, text: lines.join('') })
      }
      if (!edits.length) return null
      let out = code
      for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
      return { code: out, map: null }
    },
  }
}
