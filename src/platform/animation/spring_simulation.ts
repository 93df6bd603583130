/** A damped spring: mass, stiffness and damping, as a page settle uses it. */
export type SpringDescription = {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
};

/** A spring of the given damping ratio (1 is critical, above 1 settles without overshoot). */
export function springWithDampingRatio(
  mass: number,
  stiffness: number,
  ratio: number,
): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The usual settle of a page snap: slightly over-damped, so it never swings past the page. */
export const pageSettleSpring = springWithDampingRatio(0.5, 100, 1.1);

/** When a settle counts as arrived: within this distance (px) and below this speed (px/s). */
export type SimulationTolerance = { readonly distance: number; readonly velocity: number };

export const defaultSimulationTolerance: SimulationTolerance = { distance: 0.01, velocity: 50 };

/**
 * The position over time of a spring released at `start` with `velocity` (units per second)
 * towards `end`, in closed form. `x(t)` and `dx(t)` take seconds.
 */
export class SpringSimulation {
  private readonly solve: (t: number) => { x: number; v: number };

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: SimulationTolerance = defaultSimulationTolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const discriminant = c * c - 4 * m * k;
    if (discriminant > 0) {
      const root = Math.sqrt(discriminant);
      const r1 = (-c + root) / (2 * m);
      const r2 = (-c - root) / (2 * m);
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.solve = (t) => ({
        x: c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        v: c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      });
    } else if (discriminant === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = velocity - r * x0;
      this.solve = (t) => ({
        x: (c1 + c2 * t) * Math.exp(r * t),
        v: (c2 + r * (c1 + c2 * t)) * Math.exp(r * t),
      });
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (velocity - r * x0) / w;
      this.solve = (t) => {
        const decay = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return {
          x: decay * (c1 * cos + c2 * sin),
          v: decay * ((c2 * w + r * c1) * cos + (r * c2 - c1 * w) * sin),
        };
      };
    }
  }

  x(seconds: number): number {
    return this.end + this.solve(seconds).x;
  }

  dx(seconds: number): number {
    return this.solve(seconds).v;
  }

  isDone(seconds: number): boolean {
    const { x, v } = this.solve(seconds);
    return Math.abs(x) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}
