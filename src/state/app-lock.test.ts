/*
 * Exercises AppLock with scripted doubles: a test queues the prompt's answers, moves a manual
 * clock and a foreground signal, then compares the lock's state, the preference and the reasons
 * the user was asked with. Answers have to be queued before the call that prompts. Where a prompt
 * must stay open, the queued answer is a promise that the test holds. The last group leaves
 * AppLock aside and checks the stored preference and the lazily loaded authenticator that it can
 * be given.
 */
import { describe, expect, test } from 'vitest';
import { deferred } from '../test-support/deferred';
import {
  manualClock,
  MemoryPreference,
  ScriptedActivity,
  ScriptedAuthenticator,
} from '../test-support/scripted-authenticator';
import type { AuthResult } from '../platform/biometric-auth';
import { AppLock, BACKGROUND_LOCK_MS, TURN_OFF_REASON, TURN_ON_REASON, UNLOCK_REASON } from './app-lock';
import { lazyAuthenticator, storedPreference, LOCK_PREFERENCE_KEY } from '../platform/biometric-device';

/**
 * AppLock reads the preference once, in its constructor, so the starting state has to be chosen
 * here and not afterwards. Each call builds a fresh set, and no test sees another's prompts or
 * clock.
 */
function setUp(options: { on?: boolean } = {}) {
  const authenticator = new ScriptedAuthenticator();
  const preference = new MemoryPreference(options.on ?? false);
  const clock = manualClock();
  const activity = new ScriptedActivity();
  const lock = new AppLock(authenticator, preference, clock.now);
  return { authenticator, preference, clock, activity, lock };
}

describe('turning the lock on and off', () => {
  test.each<[string, AuthResult, boolean]>([
    ['a success turns it on', 'success', true],
    ['a cancelled prompt leaves it off', 'cancelled', false],
    ['a failed prompt leaves it off', 'failed', false],
    ['a device that cannot check anyone leaves it off', 'unavailable', false],
  ])('%s', async (_name, result, turnedOn) => {
    const { authenticator, preference, lock } = setUp();
    authenticator.results.push(result);

    expect(await lock.setEnabled(true)).toBe(turnedOn);

    expect([lock.enabled, preference.on]).toEqual([turnedOn, turnedOn]);
    // Even 'unavailable' is recorded as a prompt: here it is the answer to the question, whereas a
    // device offering 'none' is stopped before it is asked.
    expect(authenticator.prompts).toEqual([TURN_ON_REASON]);
  });

  test('turning it off asks with its own reason, and only a success turns it off', async () => {
    const { authenticator, preference, lock } = setUp({ on: true });
    // Consumed in order, one for each call: the first attempt is cancelled and changes nothing,
    // the second passes.
    authenticator.results.push('cancelled', 'success');

    expect(await lock.setEnabled(false)).toBe(false);
    expect(lock.enabled).toBe(true);
    expect(await lock.setEnabled(false)).toBe(true);

    expect([lock.enabled, preference.on]).toEqual([false, false]);
    expect(authenticator.prompts).toEqual([TURN_OFF_REASON, TURN_OFF_REASON]);
  });

  test('a device with neither biometrics nor a screen lock is not asked at all', async () => {
    const { authenticator, lock } = setUp();
    authenticator.offers = 'none';

    expect(await lock.setEnabled(true)).toBe(false);

    // The prompt list stays empty because the check of the method comes first and ends the attempt
    // before authenticate is called.
    expect([lock.enabled, lock.method, authenticator.prompts]).toEqual([false, 'none', []]);
  });

  test('a second press while the prompt shows asks nothing more', async () => {
    const { authenticator, lock } = setUp();
    const prompt = deferred<AuthResult>();
    authenticator.results.push(prompt.promise);

    // Not awaited on purpose: setEnabled marks the lock as prompting before its first await, so
    // the second call already meets that guard and returns false. Awaiting here would hang, as the
    // prompt is answered only further down.
    const first = lock.setEnabled(true);
    await expect(lock.setEnabled(true)).resolves.toBe(false);
    prompt.resolve('success');

    expect(await first).toBe(true);
    expect(authenticator.prompts).toHaveLength(1);
  });

  test('an authenticator that throws counts as not passed', async () => {
    const preference = new MemoryPreference();
    const lock = new AppLock(
      {
        method: () => Promise.resolve('biometrics'),
        authenticate: () => Promise.reject(new Error('plugin')),
      },
      preference,
    );
    expect(await lock.setEnabled(true)).toBe(false);
    // The prompting flag must be cleared after an error too; if it stayed set, every later unlock
    // or switch would be turned away.
    expect([lock.enabled, lock.prompting]).toEqual([false, false]);
  });
});

describe('start-up', () => {
  test('with the lock off nobody is asked', async () => {
    const { authenticator, lock } = setUp();
    expect(await lock.unlockAtStart()).toBe(true);
    expect([lock.locked, authenticator.prompts]).toEqual([false, []]);
  });

  // The last column is the expected lock state, and the returned value is its opposite: true means
  // the app may open.
  test.each<[string, AuthResult, boolean]>([
    ['a success opens the app', 'success', false],
    ['a cancel leaves the lock view', 'cancelled', true],
    ['a failure leaves the lock view', 'failed', true],
  ])('%s', async (_name, result, locked) => {
    const { authenticator, lock } = setUp({ on: true });
    authenticator.results.push(result);

    expect(await lock.unlockAtStart()).toBe(!locked);

    expect(lock.locked).toBe(locked);
    expect(authenticator.prompts).toEqual([UNLOCK_REASON]);
  });

  test('biometrics removed meanwhile: the prompt still shows (the screen lock stands in); with that gone too, nobody is asked', async () => {
    const { authenticator, lock } = setUp({ on: true });
    authenticator.offers = 'screen-lock';
    // The 'success' is never used up. It is there so that a second prompt, if one were shown,
    // would pass and make the expectations below fail.
    authenticator.results.push('cancelled', 'success');

    expect(await lock.unlockAtStart()).toBe(false);
    expect(lock.method).toBe('screen-lock');
    authenticator.offers = 'none';
    // With nothing left to authenticate with, unlock returns false and the lock view stays; a
    // missing method must not open the app.
    expect(await lock.unlock()).toBe(false);

    expect([lock.locked, lock.method, authenticator.prompts]).toEqual([true, 'none', [UNLOCK_REASON]]);
  });

  test('forgetting the lock (a sign-out) takes the lock view and the preference away', async () => {
    const { authenticator, preference, lock } = setUp({ on: true });
    authenticator.results.push('cancelled');
    // The cancelled prompt leaves the lock both enabled and locked, so forget has both to clear.
    await lock.unlockAtStart();

    lock.forget();

    expect([lock.locked, lock.enabled, preference.on]).toEqual([false, false, false]);
  });
});

describe('on return', () => {
  // The limit is inclusive. It is 300,000 ms: an absence of exactly that locks, 299,999 ms does
  // not, and twelve times as much is an hour.
  test.each<[string, number, boolean]>([
    ['five minutes away locks', BACKGROUND_LOCK_MS, true],
    ['longer away locks', BACKGROUND_LOCK_MS * 12, true],
    ['a moment less than five minutes does not', BACKGROUND_LOCK_MS - 1, false],
  ])('%s', async (_name, away, locks) => {
    const { authenticator, clock, activity, lock } = setUp({ on: true });
    // The lock view's own prompt, held open: the test looks at the state beside it.
    authenticator.results.push(new Promise<AuthResult>(() => undefined));
    lock.watch(activity);

    activity.leave();
    clock.advance(away);
    activity.come();

    // Checked without waiting, because the lock closes in the same call that reports the return,
    // before the prompt is even started.
    expect(lock.locked).toBe(locks);
    // The prompt follows once the device has been asked what it offers.
    await expect.poll(() => authenticator.prompts).toEqual(locks ? [UNLOCK_REASON] : []);
  });

  test('a success takes the lock view away; the clock starts anew with the next absence', async () => {
    const { authenticator, clock, activity, lock } = setUp({ on: true });
    const prompt = deferred<AuthResult>();
    authenticator.results.push(prompt.promise);
    lock.watch(activity);
    activity.leave();
    clock.advance(BACKGROUND_LOCK_MS);
    activity.come();

    prompt.resolve('success');
    await expect.poll(() => lock.locked).toBe(false);
    // This absence is 1 ms short of the limit. Had the first one's start been kept, 300,000 +
    // 299,999 ms would count and the app would lock.
    activity.leave();
    clock.advance(BACKGROUND_LOCK_MS - 1);
    activity.come();

    expect(lock.locked).toBe(false);
  });

  test('the prompt taking the app out of the foreground (an activity of its own on Android) is no absence', async () => {
    const { authenticator, clock, activity, lock } = setUp();
    const prompt = deferred<AuthResult>();
    authenticator.results.push(prompt.promise);
    lock.watch(activity);

    const turnedOn = lock.setEnabled(true);
    // The method is checked before the user is asked, so the test waits until the prompt is really
    // up; only then does leaving count as the prompt's doing.
    await expect.poll(() => authenticator.prompts.length).toBe(1);
    activity.leave();
    clock.advance(BACKGROUND_LOCK_MS * 2);
    prompt.resolve('success');
    expect(await turnedOn).toBe(true);
    // The prompt is over and the lock is now on, so neither of those guards applies. The app stays
    // open because the departure during the prompt was never noted as the start of an absence,
    // although 600,000 ms have passed.
    activity.come();

    expect(lock.locked).toBe(false);
  });

  // The departure is noted even with the lock off; the return is where the disabled lock is
  // recognised, so 15 minutes away change nothing.
  test('with the lock off, no absence locks', () => {
    const { clock, activity, lock } = setUp();
    lock.watch(activity);
    activity.leave();
    clock.advance(BACKGROUND_LOCK_MS * 3);
    activity.come();
    expect(lock.locked).toBe(false);
  });
});

describe('the seams of start-up', () => {
  test('the preference is kept in local storage under its key, and goes when turned off', () => {
    // Backs a minimal Storage with the three methods the preference needs, so the test can look at
    // the raw entry as well as at what read returns.
    const entries = new Map<string, string>();
    const storage = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    } as Storage;
    const preference = storedPreference(storage);

    expect(preference.read()).toBe(false);
    preference.write(true);
    expect([preference.read(), entries.get(LOCK_PREFERENCE_KEY)]).toEqual([true, 'on']);
    // Turning off has to remove the entry, not store another value; asking has instead of get
    // proves that it is gone.
    preference.write(false);
    expect([preference.read(), entries.has(LOCK_PREFERENCE_KEY)]).toEqual([false, false]);
  });

  test('the plugin code is loaded at the first use, once, and a failed load is tried again', async () => {
    const inner = new ScriptedAuthenticator('screen-lock');
    let loads = 0;
    const authenticator = lazyAuthenticator(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(inner);
    });

    expect(loads).toBe(0);
    // The load error reaches the caller unchanged; AppLock is the one that turns it into 'none'
    // when it checks the method.
    await expect(authenticator.method()).rejects.toThrow('chunk');
    expect(await authenticator.method()).toBe('screen-lock');
    expect(await authenticator.method()).toBe('screen-lock');
    // One failed load and one successful one; the third call reuses the loaded authenticator.
    // Keeping the rejected load would have made the second call fail as well.
    expect(loads).toBe(2);
  });
});
