/**
 * The result of a service operation: the HTTP status as received, or 0 (no
 * connection), 404 (any other failure) or 408 (time-out); and the decoded
 * reply of a 200 or 400 answer.
 */
export class EventObject<T = unknown> {
  constructor(
    public status: number,
    public object?: T,
  ) {}
}
