// The limit on failed sign-ins, counted per client and address and per client
// across addresses. Failures from one client never lock the account's owner
// out on another, and right passwords are never refused for being many.
//
// What is kept is bounded: a SHA-256 of each key, never the address as sent,
// failure times that expire after the window, and at most a fixed number of
// keys in memory. A key whose failures still count is never forgotten to make
// room, or failures from enough other clients would lift a lock: when the
// keys are all in use, an attempt that needs a new one is refused instead.
import { createHash } from 'node:crypto';

/** Failures of one client on one address within the window. */
export const LOGIN_FAILURE_LIMIT = 5;
/** Failures of one client over every address within the window. */
export const CLIENT_FAILURE_LIMIT = 30;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Keys held at once; beyond it only keys with nothing left to count make room. */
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
   * either limit is reached, or while no room is left for a key it needs. A running check holds a place under both limits,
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
      const counters = this.hold(
        limits.map(({ key }) => key),
        now,
      );
      if (counters === null) return { admitted: false, retryAfterSeconds: this.secondsUntilRoom(now) };
      const held = limits.map(({ limit }, i) => ({ counter: counters[i]!, limit }));
      const reached = held.filter(({ counter, limit }) => counter.failures.length >= limit);
      if (reached.length > 0) {
        const free = Math.max(
          ...reached.map(({ counter, limit }) => counter.failures[counter.failures.length - limit]!),
        );
        return {
          admitted: false,
          retryAfterSeconds: seconds(free + LOGIN_FAILURE_WINDOW_MS - now),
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

  /**
   * The counters of keys, made most recently used, or null when a key not yet
   * held finds no room even after the keys with nothing left to count are gone.
   */
  private hold(keys: string[], now: number): Counter[] | null {
    const wanted = () => this.counters.size + keys.filter((key) => !this.counters.has(key)).length;
    if (wanted() > this.maxKeys) {
      this.dropSpent(now);
      if (wanted() > this.maxKeys) return null;
    }
    return keys.map((key) => this.counter(key, now));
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

  /** Drops the keys without a running check whose failures have all expired. */
  private dropSpent(now: number): void {
    const start = now - LOGIN_FAILURE_WINDOW_MS;
    for (const [key, counter] of this.counters) {
      if (counter.pending === 0 && counter.failures.every((time) => time <= start)) this.counters.delete(key);
    }
  }

  /** Until the first held key's last failure expires, which makes room for a new key. */
  private secondsUntilRoom(now: number): number {
    let first = now + LOGIN_FAILURE_WINDOW_MS;
    for (const { failures } of this.counters.values()) {
      const last = failures[failures.length - 1];
      if (last !== undefined) first = Math.min(first, last + LOGIN_FAILURE_WINDOW_MS);
    }
    return seconds(first - now);
  }
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}
