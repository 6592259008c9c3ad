/** A user move after which (with the robot's answer) some of the user's material was gone. */
export interface ReviewItem {
  /** Which of the user's moves, from 1. */
  readonly moveNo: number;
  /** Start square + "–" + end square. */
  readonly move: string;
  readonly loss: number;
  readonly label: string;
  /** The robot's choice for that position, when it differs from the move played. */
  readonly better: string | null;
}

export class GameReview {
  constructor(
    readonly items: readonly ReviewItem[],
    /** The user's moves that were reviewed. */
    readonly moveCount: number,
  ) {}

  get mistakes(): readonly ReviewItem[] {
    return this.items.filter((item) => item.loss >= 1);
  }

  /** The costliest mistake, the earliest among equals; null without mistakes. */
  get worst(): ReviewItem | null {
    let worst: ReviewItem | null = null;
    for (const item of this.mistakes) if (!worst || item.loss > worst.loss) worst = item;
    return worst;
  }
}
