// Upload function installed as $upLoad (filled in by the server-access work).
export function upLoad(): Promise<unknown> {
  return Promise.reject(new Error('not ready'))
}
export default upLoad
