// The member's water choice as the page shows it, against what the server last confirmed. Quick
// flips send overlapping requests; a failure puts the switch back where the server stands, not
// merely to the opposite of the failed value.

export class WaterChoice {
  #confirmed: boolean;
  #shown: boolean;
  #latest = 0;

  constructor(value: boolean) {
    this.#confirmed = value;
    this.#shown = value;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** The member flipped the switch: shown at once; returns the ticket of the request to send. */
  flip(value: boolean): number {
    this.#shown = value;
    return ++this.#latest;
  }

  /** The server took the value of that request. */
  confirmed(ticket: number, value: boolean): void {
    this.#confirmed = value;
    if (ticket === this.#latest) this.#shown = value;
  }

  /** The request failed: the newest one reverts the switch; an older one leaves it to the newer. */
  failed(ticket: number): void {
    if (ticket === this.#latest) this.#shown = this.#confirmed;
  }
}
