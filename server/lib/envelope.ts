// The JSON envelope every protocol reply carries.
export interface Envelope<T = unknown> {
  status: number
  message: string
  data: T
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { status: 200, message, data }
}

// Thrown by handlers; the error handler turns it into an envelope.
export class ApiError extends Error {
  constructor(public status: number, message: string, public data: unknown = null) {
    super(message)
  }
}

export function fail(status: number, message: string, data: unknown = null): never {
  throw new ApiError(status, message, data)
}

// Status codes of the protocol that the stand-in server answers with.
export const STATUS = {
  OK: 200,
  NOT_SIGNED_IN: 410000,
  TOKEN_EXPIRED: 410001,
  TOKEN_INVALID: 410002,
  NEED_LOGIN: 40000,
  UNAVAILABLE: 501,
  BUSY: 503,
  BAD_REQUEST: 400,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  SERVER_ERROR: 500,
} as const
