// A plain object (not null, not a list): what a reply's record must be before its fields
// are read.
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
