/*
 * Compares, whatever their order, the keys of MODULE_SCREENS with the keys of the catalogue
 * modules whose ownScreen flag is set.
 */
import { expect, test } from 'vitest';
import { MODULE_CATALOGUE } from '../../models/module-definition';
import { MODULE_SCREENS } from './module-content';

test('the modules with a screen of their own are exactly those of the content table', () => {
  const own = MODULE_CATALOGUE.filter((module) => module.ownScreen).map((module) => module.key);
  expect(Object.keys(MODULE_SCREENS).sort()).toEqual([...own].sort());
});
