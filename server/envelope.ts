/** Every reply of the API: `{success, msg, data}`, with msg "" on routine success. */
export interface Envelope {
  success: boolean;
  msg: string;
  data?: unknown;
}

export function ok(data?: unknown, msg = ''): Envelope {
  return data === undefined ? { success: true, msg } : { success: true, msg, data };
}

export function fail(msg: string): Envelope {
  return { success: false, msg };
}

/** A refusal the route decided on; the error handler turns it into an envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

/** Refuse in the envelope; the HTTP status stays 200 unless given (bad input: 400). */
export function refuse(msg: string, status = 200): never {
  throw new Refusal(msg, status);
}
