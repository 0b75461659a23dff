// The rules every build setting must meet, shared by the build (which refuses
// a setting that breaks them, naming the variable and the form it expects) and
// by config.ts (which reads the settings of the build into the client). Without
// the check at build time a malformed address would only fail inside start-up
// on the device, or an Android bundle would silently talk to its own
// https://localhost origin.

/** What a build is for: loopback http addresses are for development only, and Android needs an API address. */
export interface BuildTarget {
  development: boolean;
  android: boolean;
}

type Env = Readonly<Record<string, unknown>>;

/** A setting's value, trimmed; undefined when it is unset or blank. */
export function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The parts of a comma-separated list, trimmed, empty parts left out. */
export function listParts(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;
// Deliberately loose: the back office checks the addresses it mails to; this catches a list pasted wrongly.
const EMAIL = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>".]+$/;
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The problem with an address setting, or null: absolute, https (http on loopback in development), nothing but scheme, host, port and path. */
function addressProblem(text: string, target: BuildTarget, path?: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an absolute address';
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.test(url.hostname);
  if (url.protocol !== 'https:' && !(loopbackHttp && target.development)) {
    return loopbackHttp ? 'uses http outside a development build' : 'does not use https';
  }
  if (url.username !== '' || url.password !== '') return 'carries a user name or password';
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    return 'carries a query or a fragment';
  }
  // The API client drops exactly one trailing slash, so "/api/" is the same address.
  if (path !== undefined && url.pathname.replace(/\/$/, '') !== path) return `has a path other than ${path}`;
  return null;
}

interface Rule {
  name: string;
  expected: string;
  check(value: string, target: BuildTarget): string | null;
}

const RULES: readonly Rule[] = [
  {
    name: 'MORVANE_API_BASE_URL',
    expected:
      'an absolute https address whose path is /api, such as https://crm.example.com/api ' +
      '(http only for a loopback address, such as http://127.0.0.1:8080/api, in a development build)',
    check: (value, target) => addressProblem(value, target, '/api'),
  },
  {
    name: 'MORVANE_TILE_URL',
    expected:
      'an absolute https address of a tile server, such as https://tile.openstreetmap.org ' +
      '(http only for a loopback address in a development build), or for a web build a path on ' +
      "the page's own origin, such as /tiles",
    check(value, target) {
      if (!value.startsWith('/') || value.startsWith('//')) return addressProblem(value, target);
      // An Android bundle's own origin is the app itself, which serves no tiles.
      if (target.android) return "is a path on the page's own origin, which an Android bundle does not have";
      return /[?#\\]|(^|\/)\.\.?(\/|$)/.test(value) ? 'is not a plain path' : null;
    },
  },
  ...['MORVANE_INOC_RECIPIENTS', 'MORVANE_INOC_COPIES'].map((name): Rule => ({
    name,
    expected: 'e-mail addresses separated by commas, such as noc@upstream.example, noc2@upstream.example',
    check(value) {
      const parts = listParts(value);
      if (parts.length === 0) return 'holds no address';
      const bad = parts.find((part) => !EMAIL.test(part));
      return bad === undefined ? null : `holds "${bad}", which is no e-mail address`;
    },
  })),
  {
    name: 'MORVANE_API_TIMEOUT_MS',
    expected: 'a whole number of milliseconds from 1000 to 30000 (the default); only test builds shorten it',
    check: (value) =>
      /^\d+$/.test(value) && Number(value) >= 1000 && Number(value) <= 30_000
        ? null
        : 'is not a whole number from 1000 to 30000',
  },
  {
    // The scripted stand-in for the device's biometric prompt, for the
    // end-to-end tests' web build only: an app whose lock opens to a script
    // would be no lock at all.
    name: 'MORVANE_TEST_AUTHENTICATOR',
    expected: '"on", in the end-to-end tests\' web build only (never in an Android bundle)',
    check(value, target) {
      if (target.android) return 'is set for an Android bundle';
      return value === 'on' ? null : 'is not "on"';
    },
  },
  {
    name: 'MORVANE_APP_ID',
    expected: 'an Android application id of two or more dotted parts, such as com.morvane.mobile',
    check: (value) => (APPLICATION_ID.test(value) ? null : 'is not an application id'),
  },
];

/** One line per setting that breaks its rule, naming the variable, what is wrong and the form it expects; empty when all is well. */
export function buildSettingProblems(env: Env, target: BuildTarget): string[] {
  const problems: string[] = [];
  if (target.android && setting(env, 'MORVANE_API_BASE_URL') === undefined) {
    problems.push(
      'MORVANE_API_BASE_URL is not set: an Android bundle has no origin of its own to fall back on. ' +
        `Expected ${RULES[0]!.expected}.`,
    );
  }
  for (const rule of RULES) {
    const value = setting(env, rule.name);
    if (value === undefined) continue;
    const problem = rule.check(value, target);
    if (problem !== null) problems.push(`${rule.name} ${problem} ("${value}"). Expected ${rule.expected}.`);
  }
  return problems;
}
