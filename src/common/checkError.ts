// What toast.fail throws once its toast shows: an Error with `code` "err" and the text as
// `message`. A form's check block catches it and only tidies up; it shows no second message.
export class CheckError extends Error {
  readonly code = 'err' as const
  constructor(message: string) {
    super(message)
    this.name = 'CheckError'
  }
}

export function isCheckError(e: unknown): e is CheckError {
  return e instanceof CheckError || (!!e && typeof e === 'object' && (e as { code?: unknown }).code === 'err')
}
