// Util module: Tips, uploads, SplitArray (filled in by the server-access work).
export const util = {}
export default util
