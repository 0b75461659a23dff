/*
 * Pins what the command-line parser accepts and refuses, and how the CORS origin setting is split
 * and checked.
 */
import { expect, test } from 'vitest';
import { parseCliOptions } from './cli-options';
import { parseOrigins } from './settings';

test('reads every option', () => {
  const options = parseCliOptions([
    '--port',
    '0',
    '--host',
    '0.0.0.0',
    '--data-dir',
    '/tmp/x',
    '--memory',
    '--reset',
    '--scale',
    '50',
    '--faults',
    '--static',
    'build',
  ]);
  expect(options).toEqual({
    help: false,
    memory: true,
    reset: true,
    faults: true,
    port: 0,
    scale: 50,
    host: '0.0.0.0',
    dataDir: '/tmp/x',
    staticDir: 'build',
  });
  // Options that were not given are absent here; only the four switches get a value, false.
  expect(parseCliOptions([])).toEqual({ help: false, memory: false, reset: false, faults: false });
});

// "80a" fails the digit pattern, 70000, 0 and 201 the ranges; the last two are refused by
// parseArgs itself.
test.each([
  [['--port', '80a']],
  [['--port', '70000']],
  [['--scale', '0']],
  [['--scale', '201']],
  [['--verbose']],
  [['extra']],
])('refuses %j', (args) => {
  expect(() => parseCliOptions(args)).toThrow();
});

test('CORS origins are read from a comma-separated setting and checked', () => {
  // The space, the trailing slash and the empty entry after the last comma all disappear.
  expect(parseOrigins(' http://localhost:5173, https://crm.example/ ,')).toEqual([
    'http://localhost:5173',
    'https://crm.example',
  ]);
  expect(() => parseOrigins('crm.example')).toThrow(/not an origin/);
  expect(() => parseOrigins('https://crm.example/path')).toThrow(/not an origin/);
});
