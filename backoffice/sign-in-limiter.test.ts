import { expect, test } from 'vitest';
import {
  LOGIN_FAILURE_LIMIT,
  LOGIN_FAILURE_WINDOW_MS,
  SignInLimiter,
  type Admission,
} from './sign-in-limiter';

function settled(admission: Admission, success: boolean): void {
  if (!admission.admitted) throw new Error('refused');
  admission.settle(success);
}

test('failures expire after the window, and Retry-After counts down to the oldest one’s end', async () => {
  let now = 1_000_000;
  const limiter = new SignInLimiter(() => now);
  for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
    settled(await limiter.admit('10.0.0.1', 'noc@morvane.example'), false);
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
  expect(await limiter.admit('10.0.0.1', 'noc@morvane.example')).toEqual({
    admitted: false,
    retryAfterSeconds: 60,
  });
});

test('a success clears the address’s failures', async () => {
  const limiter = new SignInLimiter();
  for (let i = 0; i < LOGIN_FAILURE_LIMIT - 1; i++) settled(await limiter.admit('c', 'a@b.example'), false);
  settled(await limiter.admit('c', 'a@b.example'), true);
  for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) settled(await limiter.admit('c', 'a@b.example'), false);
  expect((await limiter.admit('c', 'a@b.example')).admitted).toBe(false);
});

test('the keys held stay within their limit, and a running check keeps its own', async () => {
  let now = 0;
  const limiter = new SignInLimiter(() => now, 50);
  const running = await limiter.admit('10.0.0.9', 'busy@morvane.example');
  for (let i = 0; i < 500; i++) {
    settled(await limiter.admit(`10.1.${i >> 8}.${i & 255}`, `kisi-${i}@morvane.example`), false);
    now += 10;
    expect(limiter.size).toBeLessThanOrEqual(50);
  }
  // The running check's keys survived: its failure still counts against the address.
  settled(running, false);
  for (let i = 1; i < LOGIN_FAILURE_LIMIT; i++)
    settled(await limiter.admit('10.0.0.9', 'busy@morvane.example'), false);
  expect((await limiter.admit('10.0.0.9', 'busy@morvane.example')).admitted).toBe(false);
});
