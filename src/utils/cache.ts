// Cache module over local storage (filled in by the server-access work).
export const Cache = {
  get(key: string): unknown {
    return uni.getStorageSync(key)
  },
}
export default Cache
