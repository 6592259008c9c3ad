/*
 * Joins a game object, which holds the fleets and turns, to a frame ticker and the page around
 * them. The game is created once with the page; the ticker starts in an effect after mounting and
 * supplies the time the game reads through a ref. Game changes re-render the page, which shows the
 * fleet setup until the battle begins and the field afterwards. The same content goes into either
 * the normal scaffold or the fullscreen page, and the ticker pauses while another page lies on
 * top.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RobotLevel } from '@/games/gameTypes';
import type { RandomSource } from '@/games/random';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { SeaBattleField } from '@/screens/games/seabattle/SeaBattleField';
import { SeaBattleGame } from '@/screens/games/seabattle/SeaBattleGame';
import { showGameSettings } from '@/screens/games/settings/showGameSettings';
import { FULLSCREEN_MARGIN, FullscreenGamePage } from '@/screens/games/widgets/FullscreenGamePage';
import { FleetSetup } from '@/screens/games/widgets/sea/FleetSetup';
import { SeaTicker } from '@/screens/games/widgets/sea/SeaTicker';
import { useGameFullscreen } from '@/screens/games/widgets/useGameFullscreen';
import { GameSettings } from '@/services/games/GameSettings';
import { AppBarIconButton } from '@/theme/components/AppBarIconButton';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { PageMain } from '@/theme/navigation/PageLandmark';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';

/**
 * The game takes these values when the page first renders; later changes to the random sources
 * have no effect on it.
 */
export interface SeaBattleScreenProps {
  level: RobotLevel;
  /** Places both fleets, the player's first; tests pass a seeded source. */
  random?: RandomSource;
  /** The robot's draws; tests pass a fixed sequence. */
  robotRandom?: RandomSource;
}

const ICON_FULLSCREEN = 0xe1d0;
const ICON_COLLAPSE = 0xe1ce;
const ICON_SETTINGS = 0xe272;
const TITLE = 'Морской бой';
// Below the app bar the body keeps this much more space.
const BODY_TOP_GAP = 8;
const BODY_SIDE_PADDING = 12;

/** Sea battle against the robot: set up the fleet, then take turns until one fleet is sunk. */
export function SeaBattleScreen({ level, random, robotRandom }: SeaBattleScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const isTop = useIsTop();
  const { fullscreen, toggle: toggleFull } = useGameFullscreen();
  // The result overlay also gets this callback and may call it after the page has gone; without
  // the check that would pop some other page.
  const exit = () => {
    if (mounted()) navigator.pop();
  };

  // Kept twice for two readers: the state triggers the render that can show the field, and the ref
  // lets the game, created earlier, reach the ticker.
  const [ticker, setTicker] = useState<SeaTicker | null>(null);
  const tickerRef = useRef<SeaTicker | null>(null);
  const [game] = useState(
    () =>
      new SeaBattleGame({
        level,
        random,
        robotRandom,
        mounted,
        animationsOn: () => GameSettings.animationsOn,
        // Reads 0 until the effect has made a ticker, and again after it is disposed.
        seaTime: () => tickerRef.current?.time ?? 0,
        onFinish: (won) => {
          // Naming game inside its own initialiser works because this runs at the end of a battle,
          // long after the constant is set.
          void GameResultOverlay.show('seabattle', () => game.reset(), exit, won ? 'win' : 'loss', level);
        },
      }),
  );
  useListenable(game);
  // The animations and tilt switches take effect at once.
  useListenable(GameSettings);

  // Created in an effect so that each start is paired with a dispose when the page closes.
  useEffect(() => {
    const t = new SeaTicker({ effects: [game.enemyEffects, game.playerEffects], animationsOn: () => GameSettings.animationsOn });
    tickerRef.current = t;
    t.start();
    setTicker(t);
    return () => {
      t.dispose();
      tickerRef.current = null;
    };
  }, [game]);

  useEffect(() => {
    ticker?.setCovered(!isTop);
  }, [ticker, isTop]);

  const openSettings = () => void showGameSettings();

  let content: ReactNode = null;
  if (!game.started) {
    // The round is the key, so a new round mounts a fresh setup with none of the previous one's
    // local state.
    content = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <FleetSetup key={game.round} fleet={game.playerFleet} onReady={() => game.begin()} />
      </div>
    );
  } else if (ticker) {
    // Without a ticker the content stays null, as the field needs it for its frames.
    content = <SeaBattleField game={game} frames={ticker} />;
  }

  const settingsButton = <AppBarIconButton key="settings" glyph={ICON_SETTINGS} label="Настройки игры" onTap={openSettings} />;

  // Switching between the two layouts remounts the content, but the game and ticker belong to this
  // component, so the battle goes on.
  if (fullscreen) {
    return (
      <FullscreenGamePage testId="sea-fullscreen" gap={FULLSCREEN_MARGIN}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <h1 style={{ ...AppText.bodyEmphasis, margin: 0, flex: 1 }}>{TITLE}</h1>
          {settingsButton}
          <AppBarIconButton glyph={ICON_COLLAPSE} label="Свернуть" onTap={toggleFull} />
        </header>
        <PageMain regionLabel={TITLE} style={{ flex: 1, minHeight: 0 }}>
          {content}
        </PageMain>
      </FullscreenGamePage>
    );
  }

  return (
    <AppScaffold
      title={TITLE}
      onBack={exit}
      actions={[<AppBarIconButton key="full" glyph={ICON_FULLSCREEN} label="Во весь экран" onTap={toggleFull} />, settingsButton]}
      body={
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            padding: `calc(${topAppBarInset()} + ${BODY_TOP_GAP}px) ${BODY_SIDE_PADDING}px ${bottomContentInset()}`,
          }}
        >
          {content}
        </div>
      }
    />
  );
}
