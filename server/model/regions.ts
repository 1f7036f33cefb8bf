// Region tree for addresses: province, city, district.
export interface Region {
  id: number
  parent_id: number
  level: number
  name: string
  name_en: string
}

type Node = [string, string, Node[]?]

/**
 * Ids follow the order of this tree, so adding an entry anywhere but at the very end changes the
 * ids after it.
 */
const tree: Node[] = [
  ['北京市', 'Beijing', [['北京市', 'Beijing', [['朝阳区', 'Chaoyang District'], ['海淀区', 'Haidian District'], ['东城区', 'Dongcheng District']]]]],
  ['上海市', 'Shanghai', [['上海市', 'Shanghai', [['浦东新区', 'Pudong New Area'], ['徐汇区', 'Xuhui District'], ['静安区', 'Jing’an District']]]]],
  ['福建省', 'Fujian', [
    ['厦门市', 'Xiamen', [['思明区', 'Siming District'], ['湖里区', 'Huli District'], ['海沧区', 'Haicang District']]],
    ['泉州市', 'Quanzhou', [['南安市', 'Nan’an'], ['丰泽区', 'Fengze District'], ['晋江市', 'Jinjiang']]],
    ['福州市', 'Fuzhou', [['鼓楼区', 'Gulou District'], ['台江区', '']]],
  ]],
  ['广东省', 'Guangdong', [
    ['广州市', 'Guangzhou', [['天河区', 'Tianhe District'], ['越秀区', 'Yuexiu District']]],
    ['云浮市', 'Yunfu', [['云城区', 'Yuncheng District'], ['云安区', 'Yun’an District']]],
    ['佛山市', 'Foshan', [['南海区', 'Nanhai District'], ['顺德区', 'Shunde District']]],
  ]],
  ['山东省', 'Shandong', [
    ['烟台市', 'Yantai', [['莱州市', 'Laizhou'], ['芝罘区', 'Zhifu District']]],
    ['济南市', 'Jinan', [['历下区', 'Lixia District']]],
  ]],
  ['浙江省', 'Zhejiang', [['杭州市', 'Hangzhou', [['西湖区', 'Xihu District'], ['滨江区', 'Binjiang District']]]]],
]

const regions: Region[] = []
;(function build(nodes: Node[], parent: number, level: number) {
  for (const [name, name_en, children] of nodes) {
    // An entry is pushed before its children, so numbering runs depth first: the first province is
    // 1, its city 2 and its districts 3 to 5, and the next province is 6. Top entries have parent
    // 0, which is no entry's id.
    const id = regions.length + 1
    regions.push({ id, parent_id: parent, level, name, name_en })
    if (children) build(children, id, level + 1)
  }
})(tree, 0, 1)

/**
 * `snum` counts direct children, so a district has 0.
 */
export function regionChildren(parent: number): Array<Region & { snum: number }> {
  return regions
    .filter((r) => r.parent_id === parent)
    .map((r) => ({ ...r, snum: regions.filter((c) => c.parent_id === r.id).length }))
}

export function regionById(id: unknown): Region | undefined {
  const n = Number(id)
  return regions.find((r) => r.id === n)
}

// "福建省/厦门市/思明区" (names in either language) to the chain of entries; stops at the first unknown name.
export function regionChain(path: string): Region[] {
  const chain: Region[] = []
  let parent = 0
  for (const part of path.split('/').map((s) => s.trim()).filter(Boolean)) {
    // The search stays below the last match because names repeat: 北京市 is both province 1 and city
    // 2. The check for an English name skips entries that have none, and case is ignored in
    // English alone.
    const hit = regions.find((r) => r.parent_id === parent && (r.name === part || (r.name_en && r.name_en.toLowerCase() === part.toLowerCase())))
    if (!hit) break
    chain.push(hit)
    parent = hit.id
  }
  return chain
}
