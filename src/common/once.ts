// One job at a time for each key: while a job of a key runs, another one of that key is
// ignored (a second tap while its request is in flight). The job's failure reaches the caller.
export function createOnce(): (key: string, job: () => Promise<void>) => Promise<void> {
  const busy = new Set<string>()
  return async function once(key, job) {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await job()
    } finally {
      busy.delete(key)
    }
  }
}
