// The member's water choice as the page shows it, against what the server last confirmed. Quick
// flips send overlapping requests; a failure puts the switch back where the server stands, not
// merely to the opposite of the failed value.

export class WaterChoice {
  #confirmed: boolean;
  /** The request whose value `#confirmed` holds; an older answer arriving late changes nothing. */
  #confirmedTicket = 0;
  #shown: boolean;
  #latest = 0;
  #latestFailed = false;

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
    this.#latestFailed = false;
    return ++this.#latest;
  }

  /** The server took the value of that request. */
  confirmed(ticket: number, value: boolean): void {
    if (ticket > this.#confirmedTicket) {
      this.#confirmed = value;
      this.#confirmedTicket = ticket;
    }
    // The switch follows the server unless a newer choice is still on its way.
    if (ticket === this.#latest || this.#latestFailed) this.#shown = this.#confirmed;
  }

  /** The request failed: the newest one reverts the switch; an older one leaves it to the newer. */
  failed(ticket: number): void {
    if (ticket !== this.#latest) return;
    this.#latestFailed = true;
    this.#shown = this.#confirmed;
  }
}
