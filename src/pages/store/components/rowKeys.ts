// List keys of rows by identity: a row keeps its key while rows around it come and go.
export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let next = 0
  return (row) => {
    let k = keys.get(row)
    if (k === undefined) keys.set(row, (k = next++))
    return k
  }
}
