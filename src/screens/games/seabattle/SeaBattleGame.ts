import { defaultRandom, type RandomSource } from '@/games/random';
import { RobotGunner } from '@/games/seabattle/RobotGunner';
import { SeaEffects } from '@/games/seabattle/SeaEffects';
import { SeaFleet, type ShotResult } from '@/games/seabattle/SeaFleet';
import { seaCellSize, seaCentreOf } from '@/games/seabattle/seaBoardGeometry';
import { Notifier } from '@/utils/Notifier';

/** The robot's first shot comes this long after the player's miss, and again this often while it hits. */
export const ROBOT_SHOT_DELAY_MS = 700;
/** How long the small map glows after the robot hits. */
export const ALARM_MS = 700;
/** The small map's side. */
export const MINI_MAP_SIDE = 118;
export const FLEET_SIZE = 10;

export const SEA_STATUS = {
  yourTurn: 'Ваш ход',
  playerMiss: 'Мимо — ход противника',
  playerHit: 'Попал! Ищите продолжение — подсвечено',
  playerSunk: 'Потоплен! Вперёд, дальше',
  robotHit: 'Попадание по вашему кораблю!',
  robotMiss: 'Противник промахнулся — ваш ход',
  win: '🎉 Победа!',
  loss: '😔 Поражение',
} as const;

export interface SeaBattleOptions {
  /** The robot level's name. */
  level: string;
  /** Whether the page is still shown; every delayed action checks it on firing. */
  mounted: () => boolean;
  animationsOn: () => boolean;
  /** The sea time of the current frame, recorded when a ship sinks. */
  seaTime: () => number;
  /** Called once per finished game, while the page is shown. */
  onFinish: (won: boolean) => void;
  /** Places both fleets (the player's first); tests pass a seeded source. */
  random?: RandomSource;
  /** The robot's draws. */
  robotRandom?: RandomSource;
}

/** One sea battle against the robot: both fleets, the turns, the statuses and the shot effects. */
export class SeaBattleGame extends Notifier {
  readonly playerFleet: SeaFleet;
  readonly robotFleet: SeaFleet;
  readonly enemyEffects = new SeaEffects();
  readonly playerEffects = new SeaEffects();
  /** Lowest cell of each sunk ship → the sea time it sank. */
  readonly enemySinkTimes = new Map<number, number>();
  readonly playerSinkTimes = new Map<number, number>();
  started = false;
  playerTurn = true;
  over = false;
  status: string = SEA_STATUS.yourTurn;
  alarm = false;
  /** Counts new games, so the setup starts afresh for each. */
  round = 0;
  #robot: RobotGunner | null = null;

  constructor(private readonly options: SeaBattleOptions) {
    super();
    const random = options.random ?? defaultRandom;
    this.playerFleet = new SeaFleet(random);
    this.robotFleet = new SeaFleet(random);
  }

  /** The robot's ships sunk so far. */
  get enemySunk(): number {
    return this.robotFleet.ships.filter((s) => this.robotFleet.isSunk(s)).length;
  }

  /** The setup's "В бой!": the player shoots first. */
  begin(): void {
    if (this.started) return;
    this.started = true;
    this.notify();
  }

  /** The player's shot at the robot's fleet on a big board of side `side`. */
  shootEnemy(cell: number, side: number): void {
    if (!this.started || this.over || !this.playerTurn) return;
    if (this.robotFleet.shots.has(cell)) return;
    const result = this.robotFleet.shoot(cell);
    this.splash('enemy', cell, result, side);
    if (this.robotFleet.allSunk) {
      this.finish(true);
      return;
    }
    if (result === 'miss') {
      this.playerTurn = false;
      this.status = SEA_STATUS.playerMiss;
      this.scheduleRobotTurn();
    } else {
      this.status = result === 'sunk' ? SEA_STATUS.playerSunk : SEA_STATUS.playerHit;
    }
    this.notify();
  }

  /** "Ещё раз": new fleets, a fresh robot, and back to the setup. */
  reset(): void {
    this.playerFleet.place();
    this.robotFleet.place();
    this.#robot = null;
    this.enemyEffects.clear();
    this.playerEffects.clear();
    this.enemySinkTimes.clear();
    this.playerSinkTimes.clear();
    this.started = false;
    this.playerTurn = true;
    this.over = false;
    this.status = SEA_STATUS.yourTurn;
    this.round += 1;
    this.notify();
  }

  private get robot(): RobotGunner {
    this.#robot ??= new RobotGunner(this.options.level, this.options.robotRandom ?? defaultRandom);
    return this.#robot;
  }

  private scheduleRobotTurn(): void {
    const round = this.round;
    setTimeout(() => {
      if (round === this.round) this.robotTurn();
    }, ROBOT_SHOT_DELAY_MS);
  }

  private robotTurn(): void {
    if (this.over || !this.options.mounted()) return;
    const robot = this.robot;
    const cell = robot.nextShot(this.playerFleet);
    if (cell < 0) return;
    const result = this.playerFleet.shoot(cell);
    robot.registerResult(cell, result, this.playerFleet);
    this.splash('player', cell, result, MINI_MAP_SIDE);
    if (result !== 'miss') {
      this.alarm = true;
      setTimeout(() => {
        if (!this.options.mounted()) return;
        this.alarm = false;
        this.notify();
      }, ALARM_MS);
    }
    if (this.playerFleet.allSunk) {
      this.finish(false);
      return;
    }
    if (result === 'miss') {
      this.playerTurn = true;
      this.status = SEA_STATUS.robotMiss;
    } else {
      this.status = SEA_STATUS.robotHit;
      this.scheduleRobotTurn();
    }
    this.notify();
  }

  private splash(board: 'enemy' | 'player', cell: number, result: ShotResult, side: number): void {
    if (!this.options.animationsOn()) return;
    const effects = board === 'enemy' ? this.enemyEffects : this.playerEffects;
    const centre = seaCentreOf(cell, side);
    const size = seaCellSize(side);
    if (result === 'miss') {
      effects.splash(centre, size);
    } else if (result === 'sunk') {
      const fleet = board === 'enemy' ? this.robotFleet : this.playerFleet;
      const ship = fleet.ships.find((s) => s.has(cell));
      if (!ship) return;
      effects.explosion(centre, ship.size, size);
      const sinkTimes = board === 'enemy' ? this.enemySinkTimes : this.playerSinkTimes;
      sinkTimes.set(Math.min(...ship), this.options.seaTime());
    } else if (result === 'hit') {
      effects.hit(centre, size);
    }
  }

  private finish(won: boolean): void {
    if (this.over || !this.options.mounted()) return;
    this.over = true;
    this.status = won ? SEA_STATUS.win : SEA_STATUS.loss;
    this.notify();
    this.options.onFinish(won);
  }
}
