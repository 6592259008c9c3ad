import { gameOutcomeId, gameTypeMeta, soundForOutcome, type GameOutcome, type GameType } from '@/games/gameTypes';
import { GameService } from '@/services/games/GameService';
import { SoundService } from '@/services/games/SoundService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { GameResultCard, OUTCOME_TITLES } from './GameResultCard';

export interface GameResultOptions {
  againLabel?: string;
  dismissLabel?: string;
  gridSize?: number;
  onReview?: () => void;
  subtitle?: string;
}

export const DEFAULT_AGAIN_LABEL = 'Ещё раз';

/** The card every game ends in; completes when it closes. */
export const GameResultOverlay = {
  async show(
    game: GameType,
    onAgain: () => void,
    onExit: () => void,
    outcome: GameOutcome,
    level: string,
    options: GameResultOptions = {},
  ): Promise<void> {
    try {
      SoundService.play(soundForOutcome(outcome));
    } catch {
      // A sound that cannot play leaves the card as it is.
    }
    // Posted here, once per card, whatever the card's view does on mounting.
    const rating: Promise<JsonMap | null> = GameService.postResult(gameTypeMeta[game].id, level, gameOutcomeId(outcome), options.gridSize).catch(
      () => null,
    );

    let closed = false;
    const { entry, result } = OverlayController.instance.present<void>(
      'dialog',
      () => (
        <GameResultCard
          game={game}
          outcome={outcome}
          subtitle={options.subtitle}
          againLabel={options.againLabel ?? DEFAULT_AGAIN_LABEL}
          dismissLabel={options.dismissLabel}
          rating={rating}
          onAgain={() => closeThen(onAgain)}
          onExit={() => closeThen(onExit)}
          onDismiss={() => closeThen(null)}
          onReview={options.onReview}
        />
      ),
      { dismissible: false, barrierDismisses: false, label: OUTCOME_TITLES[outcome] },
    );
    const closeThen = (action: (() => void) | null) => {
      if (closed) return;
      closed = true;
      entry.close();
      action?.();
    };
    // Back is refused as a plain dismissal and leaves the way "Выйти" does.
    entry.setOnRefusedDismiss(() => closeThen(onExit));
    await result;
  },
};
