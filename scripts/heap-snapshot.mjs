// Reading a V8 heap snapshot (the JSON the browser's and Node's heap profilers write).

// Nodes and edges of a snapshot, read in place.
export function parseSnapshot(s) {
  const m = s.snapshot.meta
  const nf = m.node_fields.length
  const ef = m.edge_fields.length
  const types = m.node_types[0]
  const etypes = m.edge_types[0]
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => m.node_fields.indexOf(f))
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => m.edge_fields.indexOf(f))
  const count = s.nodes.length / nf
  const firstEdge = new Uint32Array(count + 1)
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e
    e += s.nodes[i * nf + nEdges] * ef
  }
  firstEdge[count] = s.edges.length
  const node = (i) => ({
    type: types[s.nodes[i * nf + nType]],
    name: s.strings[s.nodes[i * nf + nName]],
    id: s.nodes[i * nf + nId],
    size: s.nodes[i * nf + nSize],
  })
  const edgesOf = function* (i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
      const t = etypes[s.edges[e + eType]]
      const n = s.edges[e + eName]
      yield { type: t, name: t === 'element' || t === 'hidden' ? n : s.strings[n], to: s.edges[e + eTo] / nf }
    }
  }
  // where closures were written: node index → [script id, line, column]
  const where = new Map()
  const lf = m.location_fields?.length || 4
  for (let i = 0; s.locations && i < s.locations.length; i += lf) where.set(s.locations[i] / nf, [s.locations[i + 1], s.locations[i + 2], s.locations[i + 3]])
  return { count, node, edgesOf, where }
}

// The heap of a snapshot by kind, as the browser's own tools count it: compiled code
// (bytecode, machine code and what the engine keeps to compile and optimise: feedback,
// scope and shared function data), strings, arrays (an Array with its elements), closures,
// other objects, and the engine's own (hidden classes, internal arrays and the like). The
// browser's own C++ objects (native) are not in the JS heap and are left out. `byName`: the
// same sizes by kind and name, to tell what changed between two snapshots.
export const KINDS = ['code', 'strings', 'arrays', 'closures', 'objects', 'system']
export function split(snap) {
  const out = Object.fromEntries(KINDS.map((k) => [k, 0]))
  const byName = new Map()
  const inArray = new Set()
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i)
    if (n.type === 'object' && n.name === 'Array') {
      for (const e of snap.edgesOf(i)) if (e.type === 'internal' && e.name === 'elements') inArray.add(e.to)
    }
  }
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i)
    let kind
    if (n.type === 'native' || n.type === 'synthetic') continue
    else if (n.type === 'code') kind = 'code'
    else if (n.type === 'string' || n.type === 'concatenated string' || n.type === 'sliced string') kind = 'strings'
    else if ((n.type === 'object' && n.name === 'Array') || inArray.has(i)) kind = 'arrays'
    else if (n.type === 'closure') kind = 'closures'
    else if (n.type === 'object' || n.type === 'regexp' || n.type === 'heap number' || n.type === 'number' || n.type === 'symbol' || n.type === 'bigint') kind = 'objects'
    else kind = 'system'
    out[kind] += n.size
    const k = `${kind} ${n.type === 'object' || n.type === 'closure' ? key(n) : n.type + ':' + n.name.replace(/ @\d+$/, '').slice(0, 50)}`
    byName.set(k, (byName.get(k) || 0) + n.size)
  }
  out.total = KINDS.reduce((t, k) => t + out[k], 0)
  return { kinds: out, byName }
}

export function key(n) {
  if (n.type === 'object' || n.type === 'native' || n.type === 'closure') return `${n.type}:${n.name}`
  return n.type
}

