/*
 * Checks how AppUser is built from a parsed user object and how its roles and permission keys
 * answer access questions. The parsing tests send JSON text through parseJson and
 * AppUser.fromJson, so number and null handling is covered from the text onwards. Most of the
 * permission tests call the constructor directly, which keeps them independent of parsing.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../core/json';
import { AppUser, AppUserFormatError } from './app-user';

/**
 * The cast is unchecked, so each JSON text passed here must have an object at its top level.
 */
const user = (json: string) => AppUser.fromJson(parseJson(json) as JsonObject);

describe('AppUser.fromJson', () => {
  test('reads every field, with text forms for what is not a string', () => {
    const u = user(
      '{"id":7,"name":"Ayşe Yılmaz","email":null,"roles":["Teknisyen",{"name":"admin"},"Teknisyen"],' +
        '"permissions":["knowledge-base.view",5],"force_password_change":true}',
    );
    // Roles stay a list and keep the repeated "Teknisyen", while permissions become a set.
    expect(u).toEqual(
      new AppUser(
        7,
        'Ayşe Yılmaz',
        '',
        ['Teknisyen', '{name: admin}', 'Teknisyen'],
        new Set(['knowledge-base.view', '5']),
        true,
      ),
    );
  });

  // Fractions are cut toward zero, so -7.9 gives -7 and not -8. The last id is beyond the integers
  // a number holds exactly, so the expected value is rounded by the same Number conversion.
  test.each([
    ['{"id":7.9}', 7],
    ['{"id":-7.9}', -7],
    ['{"id":12345678901234567890}', Number(12345678901234567890n)],
  ])('id %s becomes %d', (json, id) => {
    expect(user(json).id).toBe(id);
  });

  test('missing or null members give empty values, a flag that is not the boolean true is false', () => {
    const u = user('{"id":1,"name":12,"roles":null,"force_password_change":"true"}');
    expect([u.name, u.email, u.roles, [...u.permissions], u.forcePasswordChange]).toEqual([
      '12',
      '',
      [],
      [],
      false,
    ]);
  });

  // A numeric text such as "5" is refused as an id, not converted.
  test.each([
    ['no id', '{"name":"x"}'],
    ['a null id', '{"id":null}'],
    ['a text id', '{"id":"5"}'],
    ['roles as a text', '{"id":1,"roles":"admin"}'],
    ['roles as an object', '{"id":1,"roles":{"0":"admin"}}'],
    ['permissions as a boolean', '{"id":1,"permissions":true}'],
  ])('fails on %s', (_name, json) => {
    expect(() => user(json)).toThrow(AppUserFormatError);
  });
});

describe('permissions', () => {
  test.each([
    ['Yönetici', true],
    ['SİSTEM YÖNETİCİSİ', true],
    ['SISTEM YÖNETICISI', true],
    ['Super-Admin', true],
    ['ADMIN', true],
    [' admin', false],
    ['admin ', false],
    ['admin-assistant', false],
    ['yöneticiler', false],
  ])('role %j makes an administrator: %s', (role, expected) => {
    expect(new AppUser(1, '', '', ['Teknisyen', role], new Set(), false).isAdministrator).toBe(expected);
  });

  test('a role object named admin does not make an administrator', () => {
    // The object's text form is "{name: admin}", which is not a role in the administrator set.
    expect(user('{"id":1,"roles":[{"name":"admin"}]}').isAdministrator).toBe(false);
  });

  test('can is exact; canAny adds the administrator', () => {
    const staff = new AppUser(1, '', '', ['Teknisyen'], new Set(['knowledge-base.view']), false);
    const admin = new AppUser(2, '', '', ['admin'], new Set(), false);
    expect([staff.can('knowledge-base.view'), staff.can('Knowledge-base.view'), admin.can('x')]).toEqual([
      true,
      false,
      false,
    ]);
    expect([staff.canAny(['x', 'knowledge-base.view']), staff.canAny(['x']), staff.canAny([])]).toEqual([
      true,
      false,
      false,
    ]);
    // The administrator check comes first, so even an empty key list passes; for staff an empty
    // list holds no match.
    expect([admin.canAny(['x']), admin.canAny([])]).toEqual([true, true]);
  });
});
