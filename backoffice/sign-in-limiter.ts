// The limit on failed sign-ins, counted per client and address and per client
// across addresses. Failures from one client never lock the account's owner
// out on another, and right passwords are never refused for being many.
//
// What is kept is bounded: a SHA-256 of each key, never the address as sent,
// failure times that expire after the window, and at most a fixed number of
// keys in memory.
import { createHash } from 'node:crypto';

/** Failures of one client on one address within the window. */
export const LOGIN_FAILURE_LIMIT = 5;
/** Failures of one client over every address within the window. */
export const CLIENT_FAILURE_LIMIT = 30;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Keys held at once; the least recently used idle ones go first beyond it. */
export const MAX_TRACKED_KEYS = 10_000;

interface Counter {
  /** Times of the failures still within the window, oldest first. */
  failures: number[];
  /** Attempts whose password check is running. */
  pending: number;
}

export type Admission =
  | {
      admitted: true;
      /** Records the attempt's outcome; call it exactly once. */ settle(success: boolean): void;
    }
  | { admitted: false; retryAfterSeconds: number };

function digest(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

export class SignInLimiter {
  private readonly counters = new Map<string, Counter>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxKeys = MAX_TRACKED_KEYS,
  ) {}

  /** How many keys are held now. */
  get size(): number {
    return this.counters.size;
  }

  /**
   * Admits an attempt of client on address (an e-mail key) or refuses it while
   * either limit is reached. A running check holds a place under both limits,
   * so that attempts sent side by side cannot all slip under them: when the
   * places are taken, an attempt waits for a running one to end and looks again.
   */
  async admit(client: string, address: string): Promise<Admission> {
    const limits = [
      { key: `a:${digest(`${client}\n${address}`)}`, limit: LOGIN_FAILURE_LIMIT },
      { key: `c:${digest(client)}`, limit: CLIENT_FAILURE_LIMIT },
    ];
    for (;;) {
      const now = this.now();
      const held = limits.map(({ key, limit }) => ({ counter: this.counter(key, now), limit }));
      this.trim(now, new Set(held.map(({ counter }) => counter)));
      const reached = held.filter(({ counter, limit }) => counter.failures.length >= limit);
      if (reached.length > 0) {
        const free = Math.max(
          ...reached.map(({ counter, limit }) => counter.failures[counter.failures.length - limit]!),
        );
        return {
          admitted: false,
          retryAfterSeconds: Math.max(1, Math.ceil((free + LOGIN_FAILURE_WINDOW_MS - now) / 1000)),
        };
      }
      if (held.every(({ counter, limit }) => counter.failures.length + counter.pending < limit)) {
        for (const { counter } of held) counter.pending++;
        const [pair] = held.map(({ counter }) => counter) as [Counter, Counter];
        return {
          admitted: true,
          settle: (success) => {
            const time = this.now();
            for (const { counter } of held) {
              counter.pending--;
              if (!success) counter.failures.push(time);
            }
            // A success forgives the address its failures, not the client.
            if (success) pair.failures = [];
            this.wakeWaiting();
          },
        };
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  private wakeWaiting(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  /** The key's counter with its expired failures dropped, made most recently used. */
  private counter(key: string, now: number): Counter {
    const counter = this.counters.get(key) ?? { failures: [], pending: 0 };
    const start = now - LOGIN_FAILURE_WINDOW_MS;
    const kept = counter.failures.findIndex((time) => time > start);
    counter.failures = kept < 0 ? [] : counter.failures.slice(kept);
    this.counters.delete(key);
    this.counters.set(key, counter);
    return counter;
  }

  /**
   * Beyond the key limit: drops idle keys with nothing left to count, then the
   * least recently used idle ones. Keys in use (keep, running checks) stay.
   */
  private trim(now: number, keep: Set<Counter>): void {
    if (this.counters.size <= this.maxKeys) return;
    const start = now - LOGIN_FAILURE_WINDOW_MS;
    const idle = (counter: Counter) => counter.pending === 0 && !keep.has(counter);
    for (const [key, counter] of this.counters) {
      if (idle(counter) && counter.failures.every((time) => time <= start)) this.counters.delete(key);
    }
    for (const [key, counter] of this.counters) {
      if (this.counters.size <= this.maxKeys) break;
      if (idle(counter)) this.counters.delete(key);
    }
  }
}
