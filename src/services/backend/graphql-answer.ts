/** A GraphQL answer as the pages read it: root fields under `data`, a failure in `errors`. */
export interface GraphqlAnswer<T> {
  data?: T | null;
  errors?: { message: string }[];
}

export type Variables = Record<string, unknown>;

/** Thrown (as a rejection) when no usable answer came: no connection, an HTTP error status, a body that is no JSON. */
export class BackendUnreachable extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'BackendUnreachable';
  }
}
