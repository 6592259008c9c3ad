/** What the tour needs of the navigator it runs on. */
export interface TourNavigator {
  pushNamed(route: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
  readonly canPop: boolean;
}

/**
 * Whether a course is showing its subject live: while active, every coach-mark tour shows
 * regardless of what was seen, and its end closes the page on top.
 */
export class LearningTour {
  static #active = false;

  static get active(): boolean {
    return LearningTour.#active;
  }

  /** Opens the route over the course; completes when that page is gone. */
  static async start(navigator: TourNavigator, route: string): Promise<void> {
    LearningTour.#active = true;
    try {
      await navigator.pushNamed(route);
    } finally {
      LearningTour.#active = false;
    }
  }

  static finish(navigator: TourNavigator): void {
    if (!LearningTour.#active) return;
    LearningTour.#active = false;
    if (navigator.canPop) navigator.pop();
  }

  static resetForTests(): void {
    LearningTour.#active = false;
  }
}
