import type { Point } from '@/games/board/projection';
import { defaultRandom, type RandomSource } from '@/games/random';

/** One droplet, fire spark or smoke puff, in board pixels; `vel` is pixels per frame of 1/60 s. */
export interface SeaParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  /** 1 at birth, dead at 0 or below. */
  life: number;
  fire: boolean;
  smoke: boolean;
}

/** The foam ring spreading from a shot. */
export interface SeaRing {
  readonly x: number;
  readonly y: number;
  readonly maxRadius: number;
  radius: number;
  life: number;
}

export const RING_START_RADIUS = 2;
const RING_EASING = 0.05;
const RING_FADE = 0.012;
export const GRAVITY = 0.13;
const SPARK_FADE = 0.02;
const SMOKE_FADE = 0.006;
const SMOKE_GROWTH = 0.3;

const SPLASH_DROPLETS = 12;
const SPLASH_RING_CELLS = 2.4;
const HIT_PARTICLES = 20;
const HIT_RING_CELLS = 2;
const HIT_FIRE_SHARE = 0.65;
const EXPLOSION_PARTICLES = 40;
const EXPLOSION_SMOKE = 14;
const EXPLOSION_RING_SHARE = 1.6;
const EXPLOSION_FIRE_SHARE = 0.75;
const UP = -Math.PI / 2;

/** The shot effects of one sea board: splashes, fire, smoke and rings, advanced frame by frame. */
export class SeaEffects {
  readonly particles: SeaParticle[] = [];
  readonly rings: SeaRing[] = [];

  constructor(readonly random: RandomSource = defaultRandom) {}

  /** A miss at a cell centre; `cell` is the board's cell size. */
  splash(centre: Point, cell: number): void {
    const r = this.random;
    this.ring(centre, cell * SPLASH_RING_CELLS);
    for (let i = 0; i < SPLASH_DROPLETS; i++) {
      const angle = (r() - 0.5) * 1.4 + UP;
      const speed = r() * 1.5 + 0.8;
      this.spark(centre, angle, speed, r() * 2.2 + 1.2, false);
    }
  }

  hit(centre: Point, cell: number): void {
    const r = this.random;
    this.ring(centre, cell * HIT_RING_CELLS);
    for (let i = 0; i < HIT_PARTICLES; i++) {
      const angle = (r() - 0.5) * 2.6 + UP;
      const speed = r() * 2.6 + 1.3;
      const size = r() * 2.2 + 1.2;
      this.spark(centre, angle, speed, size, r() < HIT_FIRE_SHARE);
    }
  }

  /** A sinking: a burst of fire and droplets, then smoke puffs along the ship. */
  explosion(centre: Point, length: number, cell: number): void {
    const r = this.random;
    this.ring(centre, cell * length * EXPLOSION_RING_SHARE);
    for (let i = 0; i < EXPLOSION_PARTICLES; i++) {
      const angle = r() * 2 * Math.PI;
      const speed = r() * 3.4 + 0.6;
      const size = r() * 3.4 + 1.6;
      const fire = r() < EXPLOSION_FIRE_SHARE;
      this.particles.push({ x: centre.x, y: centre.y, vx: Math.cos(angle) * speed, vy: Math.sin(angle) * speed - 1, size, life: 1, fire, smoke: false });
    }
    for (let i = 0; i < EXPLOSION_SMOKE; i++) {
      const x = centre.x + (r() - 0.5) * cell * length * 0.7;
      const vy = -0.25 - r() * 0.5;
      const size = r() * 9 + 5;
      this.particles.push({ x, y: centre.y, vx: 0, vy, size, life: 1, fire: false, smoke: true });
    }
  }

  /** Advances everything by `dt` frames of 1/60 s and drops what has died. */
  tick(dt: number): void {
    const rings = this.rings;
    for (let i = rings.length - 1; i >= 0; i--) {
      const ring = rings[i];
      ring.radius += (ring.maxRadius - ring.radius) * RING_EASING * dt;
      ring.life -= RING_FADE * dt;
      if (ring.life <= 0) rings.splice(i, 1);
    }
    const particles = this.particles;
    for (let i = particles.length - 1; i >= 0; i--) {
      const p = particles[i];
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      if (p.smoke) {
        p.size += SMOKE_GROWTH * dt;
        p.life -= SMOKE_FADE * dt;
      } else {
        p.vy += GRAVITY * dt;
        p.life -= SPARK_FADE * dt;
      }
      if (p.life <= 0) particles.splice(i, 1);
    }
  }

  clear(): void {
    this.particles.length = 0;
    this.rings.length = 0;
  }

  get isEmpty(): boolean {
    return this.particles.length === 0 && this.rings.length === 0;
  }

  private ring(centre: Point, maxRadius: number): void {
    this.rings.push({ x: centre.x, y: centre.y, maxRadius, radius: RING_START_RADIUS, life: 1 });
  }

  private spark(centre: Point, angle: number, speed: number, size: number, fire: boolean): void {
    this.particles.push({ x: centre.x, y: centre.y, vx: Math.cos(angle) * speed, vy: Math.sin(angle) * speed, size, life: 1, fire, smoke: false });
  }
}
