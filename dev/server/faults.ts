export interface Fault {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** Accepts the request and never answers: the connection stays open until the client gives up. */
  hang?: boolean;
  malformed?: boolean;
  wrongTypes?: boolean;
  /** Answers 200 with the envelope's `status` false, as the service does when it refuses a change. */
  refused?: boolean;
  times?: number;
}

interface ActiveFault {
  pathPrefix: string;
  fault: Fault;
  remaining: number;
}

/** Faults by path prefix; the newest matching one wins, so a narrow fault can override a broad one. */
export class FaultTable {
  private faults: ActiveFault[] = [];

  inject(pathPrefix: string, fault: Fault): void {
    const remaining = fault.times === undefined ? Infinity : fault.times;
    if (remaining > 0) this.faults.push({ pathPrefix, fault, remaining });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that hits this request, counting it against the fault's `times`. */
  take(path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const active = this.faults[i];
      if (!path.startsWith(active.pathPrefix)) continue;
      active.remaining -= 1;
      if (active.remaining <= 0) this.faults.splice(i, 1);
      return active.fault;
    }
    return undefined;
  }
}

/** Same shape, wrong kinds: numbers and booleans become text, lists become records keyed by index. */
export function withWrongTypes(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return '';
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), withWrongTypes(v)]));
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withWrongTypes(v)]));
  }
  return value;
}

/** A body cut short in the middle of a JSON value. */
export function malformedJson(text: string): string {
  const cut = Math.max(1, Math.floor(text.length / 2));
  return text.slice(0, cut) + '\u0000{';
}
