/** Numbers the requests of one kind, so that only the reply of the latest one is used. */
export class RequestTurns {
  #last = 0;

  /** Starts a request and gives its number. */
  next(): number {
    return ++this.#last;
  }

  /** The number of the latest request. */
  get current(): number {
    return this.#last;
  }

  /** Whether no later request started since this one. */
  isCurrent(turn: number): boolean {
    return turn === this.#last;
  }

  /** Makes the reply of the request running now stale. */
  cancel(): void {
    this.#last++;
  }
}
