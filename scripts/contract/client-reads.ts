// The shapes of the answers as the client reads them: the members it relies on,
// with the JSON type it reads each as. Records may carry any further members;
// of those, the client reads every "…_at" and "…_date" member as a date.
import type { AppUser } from '../../src/models/app-user';
import { MODULE_CATALOGUE, visibleModules } from '../../src/models/module-definition';
import {
  any,
  arrayOf,
  boolean,
  coordinate,
  date,
  integerOrText,
  nullable,
  numeric,
  number,
  object,
  optional,
  string,
  type Member,
  type Shape,
} from './shapes';

/** Other members of a record: dates by their key, anything else as it comes. */
const datedByKey = (key: string): Shape => (key.endsWith('_at') || key.endsWith('_date') ? date : any);

/** A record of a list: its own members, plus the dated rest. */
const record = (members: Record<string, Member | Shape> = {}): Shape => object(members, datedByKey);

const USER = object({
  id: number,
  name: string,
  email: string,
  roles: arrayOf(string),
  permissions: arrayOf(string),
  force_password_change: optional(boolean),
});

export const LOGIN_ANSWER = object({ token: string, user: USER });
export const ME_ANSWER = object({ user: USER });

const DASHBOARD = object({
  work_orders_total: number,
  proposal_sent_work_orders: number,
  responded_quotes_total: number,
  unread_notifications: number,
  users_total: optional(number),
  status_counts: optional(arrayOf(object({ label: string, count: number }))),
});

/**
 * The payload as `user` reads it: the lists of the modules the user sees must
 * be there (a missing one shows as an empty module); the others may be left out.
 */
export function bootstrapAnswer(user: AppUser): Shape {
  const seen = new Set(visibleModules(user).map((module) => module.dataKey));
  const lists = MODULE_CATALOGUE.map((module) => module.dataKey).filter(
    (key) => key !== 'dashboard' && key !== 'field_planning' && key !== 'notifications',
  );
  return object({
    dashboard: DASHBOARD,
    work_order_options: seen.has('work_orders') ? object({}) : optional(object({})),
    notifications: arrayOf(record({ id: any, read_at: optional(date) })),
    ...Object.fromEntries(
      [...new Set(lists)].map((key) => {
        const list = arrayOf(record({ id: any }));
        return [key, seen.has(key) ? list : optional(list)];
      }),
    ),
  });
}

const LATITUDE = nullable(coordinate(90));
const LONGITUDE = nullable(coordinate(180));
const POSITION = arrayOf(number, { minLength: 2 });
const PROJECT_ID = optional(integerOrText);

export const FIELD_PLANNING_ANSWER = object({
  teias: object({
    nodes: arrayOf(record({ id: any, latitude: LATITUDE, longitude: LONGITUDE, name: optional(string) })),
    links: arrayOf(record({ nodes: arrayOf(any, { length: 2 }), manual: optional(boolean) })),
  }),
  features: arrayOf(
    record({
      geometry: arrayOf(any),
      geometry_type: string,
      name: optional(string),
      style: optional(
        object({ color: optional(string), fill_color: optional(string), line_width: optional(numeric) }),
      ),
      project_id: PROJECT_ID,
    }),
  ),
  towers: arrayOf(
    record({
      latitude: LATITUDE,
      longitude: LONGITUDE,
      name: optional(string),
      city: optional(string),
      site_type: optional(any),
      project_id: PROJECT_ID,
    }),
  ),
  radio_links: arrayOf(record({ start: POSITION, end: POSITION, project_id: PROJECT_ID })),
  projects: arrayOf(record({ id: integerOrText, name: optional(string) })),
});

export const WORK_ORDER_ANSWER = object({
  work_order: record({
    id: any,
    title: optional(string),
    status: optional(string),
    start_date: optional(date),
    due_date: optional(date),
    contact_email: optional(string),
  }),
  can: object({ update: boolean }),
});
