/*
 * Checks how failed sign-ins are counted, expired and held in a table of limited size. Every
 * attempt has two steps: admit() decides whether the password check may run, and settle() on the
 * admission reports how it ended. Most tests replace the clock with a variable they move by hand,
 * so expiry is exact and needs no waiting.
 */
import { describe, expect, test } from 'vitest';
import {
  LOGIN_FAILURE_LIMIT,
  LOGIN_FAILURE_WINDOW_MS,
  SignInLimiter,
  type Admission,
} from './sign-in-limiter';

/**
 * Throws on a refusal, so each call in the loops below also asserts that the attempt was admitted.
 */
function settled(admission: Admission, success: boolean): void {
  if (!admission.admitted) throw new Error('refused');
  admission.settle(success);
}

test('failures expire after the window, and Retry-After counts down to the oldest one’s end', async () => {
  let now = 1_000_000;
  const limiter = new SignInLimiter(() => now);
  for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
    settled(await limiter.admit('10.0.0.1', 'noc@morvane.example'), false);
    // Spaces the failures one minute apart. After five of them the clock stands five minutes past
    // the first, hence the 5 * 60_000 subtracted below; another limit would need another number
    // there.
    now += 60_000;
  }
  const refused = await limiter.admit('10.0.0.1', 'noc@morvane.example');
  expect(refused).toEqual({
    admitted: false,
    retryAfterSeconds: (LOGIN_FAILURE_WINDOW_MS - 5 * 60_000) / 1000,
  });
  now = 1_000_000 + LOGIN_FAILURE_WINDOW_MS;
  // The first failure has expired: one attempt is free again, then the next one expires.
  const again = await limiter.admit('10.0.0.1', 'noc@morvane.example');
  expect(again.admitted).toBe(true);
  settled(again, false);
  // The second failure, at 1,060,000, is now the oldest, and its window ends 60 seconds from here.
  expect(await limiter.admit('10.0.0.1', 'noc@morvane.example')).toEqual({
    admitted: false,
    retryAfterSeconds: 60,
  });
});

test('a success clears the address’s failures', async () => {
  const limiter = new SignInLimiter();
  for (let i = 0; i < LOGIN_FAILURE_LIMIT - 1; i++) settled(await limiter.admit('c', 'a@b.example'), false);
  settled(await limiter.admit('c', 'a@b.example'), true);
  // Had the success not cleared the earlier failures, this loop would hit the limit before its end
  // and settled() would throw.
  for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) settled(await limiter.admit('c', 'a@b.example'), false);
  expect((await limiter.admit('c', 'a@b.example')).admitted).toBe(false);
});

describe('a full table of keys', () => {
  // At two keys per client there is room for six: the locked one and five others.
  const CAP = 12;
  const locked = ['10.0.0.9', 'kilitli@morvane.example'] as const;

  /** A limiter holding one locked client, then as many other failing clients as fit (two keys each). */
  async function filled() {
    const clock = { now: 1_000_000 };
    const limiter = new SignInLimiter(() => clock.now, CAP);
    for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) settled(await limiter.admit(...locked), false);
    // Makes the locked client's failures a minute older than the rest, so theirs are the first to
    // expire.
    clock.now += 60_000;
    for (let i = 0; limiter.size < CAP; i++)
      settled(await limiter.admit(`10.1.0.${i}`, 'x@b.example'), false);
    return { clock, limiter };
  }

  test('never forgets a key whose failures still count, whatever others send', async () => {
    const { limiter } = await filled();
    const others = [];
    for (let i = 0; i < CAP * 10; i++) {
      const admission = await limiter.admit(`10.2.${i >> 8}.${i & 255}`, 'y@b.example');
      // An admission left unsettled would count as a running check and hold its keys.
      if (admission.admitted) admission.settle(false);
      others.push(admission);
    }
    expect(limiter.size).toBe(CAP);
    expect((await limiter.admit(...locked)).admitted).toBe(false);
    // Refused with the time until the oldest held failures, the locked client's, expire and make room.
    expect(others).toEqual(
      Array(CAP * 10).fill({ admitted: false, retryAfterSeconds: (LOGIN_FAILURE_WINDOW_MS - 60_000) / 1000 }),
    );
  });

  test('clients already held keep being counted; new keys get in once old failures expire', async () => {
    const { clock, limiter } = await filled();
    // Admitted although the table is full, because this client needs no new keys.
    const held = await limiter.admit('10.1.0.0', 'x@b.example');
    expect(held.admitted).toBe(true);
    settled(held, true);
    clock.now = 1_000_000 + LOGIN_FAILURE_WINDOW_MS;
    expect((await limiter.admit('10.3.0.1', 'z@b.example')).admitted).toBe(true);
    expect(limiter.size).toBeLessThanOrEqual(CAP);
  });

  test('a running check keeps its keys, and its failure counts', async () => {
    const clock = { now: 0 };
    const limiter = new SignInLimiter(() => clock.now, 4);
    // Deliberately left open across two windows; it is settled only after another client has
    // needed room.
    const running = await limiter.admit('10.0.0.9', 'busy@morvane.example');
    settled(await limiter.admit('10.1.0.1', 'x@b.example'), false);
    clock.now = LOGIN_FAILURE_WINDOW_MS * 2;
    // The other client's failure has expired: its keys make room; the running check's stay.
    settled(await limiter.admit('10.1.0.2', 'x@b.example'), false);
    settled(running, false);
    // Starts at 1 because the late failure of the running check already counts as the first.
    for (let i = 1; i < LOGIN_FAILURE_LIMIT; i++)
      settled(await limiter.admit('10.0.0.9', 'busy@morvane.example'), false);
    expect((await limiter.admit('10.0.0.9', 'busy@morvane.example')).admitted).toBe(false);
    expect(limiter.size).toBe(4);
  });
});
