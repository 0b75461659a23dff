/*
 * Pins the stored hash format and the upgrade rule: a fresh hash verifies and stays, other
 * settings call for a new one.
 */
import { expect, test } from 'vitest';
import { hashPassword, needsRehash, verifyPassword } from './passwords';

test('new hashes use an OWASP-recommended scrypt setting and verify', async () => {
  const hash = await hashPassword('doğru şifre');
  // N=2^14, r=8, p=5: 16 MiB per check.
  expect(hash).toMatch(/^scrypt\$16384\$8\$5\$[\w-]{22}\$[\w-]{43}$/);
  expect(await verifyPassword('doğru şifre', hash)).toBe(true);
  expect(await verifyPassword('yanlış şifre', hash)).toBe(false);
  expect(needsRehash(hash)).toBe(false);
});

// The first row parses, as 43 base64url characters give the 32-byte key, so only p=1 makes it
// outdated.
test.each([
  ['the earlier setting', 'scrypt$16384$8$1$MDEyMzQ1Njc4OWFiY2RlZg$' + 'A'.repeat(43), true],
  ['a malformed hash', 'bcrypt$whatever', true],
])('%s needs a new hash: %s', (_case, stored, expected) => {
  expect(needsRehash(stored)).toBe(expected);
});
