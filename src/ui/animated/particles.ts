/** One drifting particle; positions are fractions of the field's width and height. */
export interface Particle {
  readonly baseX: number;
  readonly baseY: number;
  x: number;
  y: number;
  /** Radius, in logical pixels. */
  readonly size: number;
  readonly baseOpacity: number;
  opacity: number;
  /** Length of one drift cycle, in milliseconds. */
  readonly life: number;
  /** Where in its cycle the particle starts, in milliseconds. */
  readonly phase: number;
  readonly speed: number;
  /** Radians. */
  readonly angle: number;
}

/** Draws the particles' starting values from the random source, in a fixed order per particle. */
export function makeParticles(count: number, random: () => number = Math.random): Particle[] {
  const particles: Particle[] = [];
  for (let i = 0; i < count; i++) {
    const baseX = random();
    const baseY = random();
    const size = 2 + 3 * random();
    const baseOpacity = 0.4 + 0.5 * random();
    const life = 2000 + Math.floor(random() * 2000);
    const phase = Math.floor(random() * life);
    const speed = 0.01 + 0.02 * random();
    const angle = 2 * Math.PI * random();
    particles.push({ baseX, baseY, x: baseX, y: baseY, size, baseOpacity, opacity: baseOpacity, life, phase, speed, angle });
  }
  return particles;
}

/** Moves every particle to where it is at t milliseconds; only positions and opacities change. */
export function advanceParticles(particles: Particle[], t: number): void {
  for (const p of particles) {
    const k = (((t + p.phase) % p.life) + p.life) % p.life;
    const f = (k / p.life) * 2 * Math.PI + p.angle;
    p.x = p.baseX + Math.sin(f) * p.speed;
    p.y = p.baseY + Math.cos(2 * f) * p.speed;
    p.opacity = p.baseOpacity * (0.7 + 0.3 * Math.sin(2 * f));
  }
}

/** The alpha a particle is painted with: its opacity in whole 1/255 steps. */
export const paintAlpha = (opacity: number): number => Math.round(opacity * 255) / 255;
