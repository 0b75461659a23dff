// The rules of the finance overview that need no screen: joining the finance
// rows to their circuits or IP blocks, the groups (POP or IP pool), the figures
// of a group card and the records the list shows. `isIp` picks the IP variant
// (the `ip_financials` module); everything else is the circuit variant.
import { textForm, textFormOr, type JsonObject, type JsonValue } from '../../core/json';
import { lowerCase, upperCase } from '../../core/text';
import { findModule } from '../../models/module-definition';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { ModuleRecords } from '../shared/record-search';
import { add, divide, number, roundToInteger, ZERO, type Exact } from './finance-numbers';

/** The figures of one group card, or of the total (key "all"). */
export interface FinanceSummary {
  readonly key: string;
  readonly label: string;
  /** Active records. */
  readonly count: number;
  /** Mbps, summed over the active records. */
  readonly capacity: Exact;
  /** IP addresses over the active records, each record's rounded to a whole number first. */
  readonly quantity: bigint;
  readonly monthlyAmount: Exact;
  /** The mean unit price of the active records that have one; null when none has. */
  readonly averageUnitPrice: Exact | null;
  /** `capacity` ÷ `count`; null when no record is active. */
  readonly averageCapacity: Exact | null;
  /** Active records without a unit price. */
  readonly missingPrice: number;
}

export const TOTAL_KEY = 'all';

/** The IP pools with a card of their own, in card order, and their labels. */
const POOL_LABELS = new Map([
  ['temelli', 'Temelli'],
  ['gebze', 'Gebze'],
  ['turkcell', 'Turkcell'],
  ['depo', 'Depo'],
]);

const NO_POP = 'tanımsız pop';
const DEFAULT_POOL = 'depo';

/** The base list a module's finance rows belong to. */
function baseListKey(isIp: boolean): string {
  return isIp ? 'ip_addresses' : 'circuits';
}

/**
 * Each finance row over a copy of the base record with the same `id` text (an
 * empty record when there is none), in finance-list order: the row's values
 * win, keys only the base record has stay. The ids are compared as text, so a
 * numeric 5 and a text "5" join; of two base records with one id the later wins.
 */
export function joinRecords(base: readonly JsonObject[], finance: readonly JsonObject[]): JsonObject[] {
  const index = new Map<string, JsonObject>();
  for (const record of base) index.set(idText(record), record);
  return finance.map((row) => {
    const joined = new Map<string, JsonValue>(index.get(idText(row)));
    for (const [key, value] of row) joined.set(key, value);
    return joined;
  });
}

function idText(record: JsonObject): string {
  return textForm(record.get('id') ?? null);
}

/** The record's group: its IP pool or POP, trimmed and lower-cased. */
export function groupKey(record: JsonObject, isIp: boolean): string {
  const key = lowerCase(textFormOr(record.get(isIp ? 'pool_location' : 'pop_point')).trim());
  if (key !== '') return key;
  return isIp ? DEFAULT_POOL : NO_POP;
}

/** The title of a group card: the pool's name, or the POP upper-cased. */
export function labelForGroup(key: string, isIp: boolean): string {
  return isIp ? (POOL_LABELS.get(key) ?? key) : upperCase(key);
}

/** "aktif" or "active" in any letter case, not trimmed: " aktif" is not active. */
export function isActive(record: JsonObject): boolean {
  const status = record.get('status');
  if (status === undefined || status === null) return false;
  const text = lowerCase(textForm(status));
  return text === 'aktif' || text === 'active';
}

/** The label of an IP pool as a record tile shows it; "Depo" for anything outside the four. */
export function poolLabel(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'Depo';
  return POOL_LABELS.get(lowerCase(textForm(value))) ?? 'Depo';
}

/** Whether a price is there: not null, and its text not blank (a word counts, as 0). */
function hasPrice(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null && textForm(value).trim() !== '';
}

/** The running sums of one card. */
class Sums {
  count = 0;
  priced = 0;
  capacity = ZERO;
  quantity = 0n;
  monthlyAmount = ZERO;
  prices = ZERO;

  /** Adds an active record's figures; `price` is null when it has none. */
  add(capacity: Exact, quantity: bigint, monthlyAmount: Exact, price: Exact | null): void {
    this.count++;
    this.capacity = add(this.capacity, capacity);
    this.quantity += quantity;
    this.monthlyAmount = add(this.monthlyAmount, monthlyAmount);
    if (price === null) return;
    this.priced++;
    this.prices = add(this.prices, price);
  }

  summary(key: string, label: string): FinanceSummary {
    const { count, priced, capacity, quantity, monthlyAmount } = this;
    return {
      key,
      label,
      count,
      capacity,
      quantity,
      monthlyAmount,
      averageUnitPrice: priced === 0 ? null : divide(this.prices, priced),
      averageCapacity: count === 0 ? null : divide(capacity, count),
      missingPrice: count - priced,
    };
  }
}

/**
 * Adds each active record of `records` to the sums that `sumsOf` gives for it
 * (none, one or several); inactive records never count.
 */
function sumUp(records: readonly JsonObject[], isIp: boolean, sumsOf: (record: JsonObject) => Sums[]): void {
  const priceKey = isIp ? 'unit_price_per_ip' : 'unit_price_per_gbps';
  for (const record of records) {
    if (!isActive(record)) continue;
    const targets = sumsOf(record);
    if (targets.length === 0) continue;
    const capacity = number(record.get('capacity'));
    const quantity = roundToInteger(number(record.get('quantity')));
    const monthlyAmount = number(record.get('monthly_amount'));
    const priceValue = record.get(priceKey);
    const price = hasPrice(priceValue) ? number(priceValue) : null;
    for (const sums of targets) sums.add(capacity, quantity, monthlyAmount, price);
  }
}

/** The figures of `records`; only the active ones count. */
export function summarize(
  key: string,
  label: string,
  records: readonly JsonObject[],
  isIp: boolean,
): FinanceSummary {
  const sums = new Sums();
  sumUp(records, isIp, () => [sums]);
  return sums.summary(key, label);
}

const TOTAL_LABEL = { ip: 'Kümülatif Blok', circuits: 'Kümülatif Devre' };

/**
 * The cards: first the groups, for IP the four pools in their fixed order,
 * each even when it is empty (blocks of any other pool count only in the
 * total), for circuits one per POP by label in plain character-code order;
 * then the total over every record. One pass sums a record into its group and
 * the total alike.
 */
export function summaries(records: readonly JsonObject[], isIp: boolean): FinanceSummary[] {
  const groups = new Map<string, Sums>();
  if (isIp) for (const pool of POOL_LABELS.keys()) groups.set(pool, new Sums());
  else for (const record of records) groups.set(groupKey(record, false), new Sums());
  const all = new Sums();
  sumUp(records, isIp, (record) => {
    const group = groups.get(groupKey(record, isIp));
    return group ? [group, all] : [all];
  });
  const cards = [...groups].map(([key, sums]) => sums.summary(key, labelForGroup(key, isIp)));
  if (!isIp) cards.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  cards.push(all.summary(TOTAL_KEY, isIp ? TOTAL_LABEL.ip : TOTAL_LABEL.circuits));
  return cards;
}

/**
 * The search text of a joined record: the text form of every value in key
 * order, joined with one space and lower-cased. Unlike the record lists' search
 * a null takes part as "null", so searching "null" finds records with a gap.
 */
export function searchText(record: JsonObject): string {
  const texts: string[] = [];
  for (const value of record.values()) texts.push(textForm(value));
  return lowerCase(texts.join(' '));
}

/** The finance module whose figures are IP blocks; every other is the circuit variant. */
export function isIpModule(moduleKey: string): boolean {
  return moduleKey === 'ip_financials';
}

/** The joined records of a finance module, read afresh from the data store. */
function financeRecords(store: MobileDataStore, moduleKey: string): JsonObject[] {
  const dataKey = findModule(moduleKey)?.dataKey ?? moduleKey;
  return joinRecords(store.list(baseListKey(isIpModule(moduleKey))), store.list(dataKey));
}

/** What one rebuild of the screen shows. */
export interface FinanceView {
  /** The group cards, then the total. */
  readonly cards: readonly FinanceSummary[];
  readonly shown: readonly JsonObject[];
}

/**
 * The screen's figures and records. Joining, grouping and summing 10,000 rows
 * takes far longer than a frame, and none of it depends on the search: so it is
 * done once for each announcement of the data store (each revision) and for
 * each module, and a keystroke only filters, which keeps typing smooth. Every
 * change of the payload is announced, so the cards and the list never show
 * anything but the store's current data.
 */
export class FinanceRecords {
  private readonly records = new ModuleRecords(financeRecords, searchText);
  private summed: { records: readonly JsonObject[]; cards: readonly FinanceSummary[] } | null = null;

  /** The view for `query` and, unless it is null, the group `selectedGroup`. */
  view(
    store: MobileDataStore,
    moduleKey: string,
    revision: number,
    selectedGroup: string | null,
    query: string,
  ): FinanceView {
    const isIp = isIpModule(moduleKey);
    const records = this.records.current(store, moduleKey, revision);
    if (this.summed?.records !== records) {
      this.summed = { records, cards: summaries(records, isIp) };
    }
    const found = this.records.shown(store, moduleKey, revision, query);
    return {
      cards: this.summed.cards,
      shown:
        selectedGroup === null ? found : found.filter((record) => groupKey(record, isIp) === selectedGroup),
    };
  }

  /**
   * Works for about `budgetMs` toward the records `view` shows for `query`;
   * true once they are found, and `view` then only hands them out.
   */
  searchAhead(
    store: MobileDataStore,
    moduleKey: string,
    revision: number,
    query: string,
    budgetMs: number,
  ): boolean {
    return this.records.searchAhead(store, moduleKey, revision, query, budgetMs);
  }

  /** Builds the search texts ahead, for about `budgetMs`; true once all are built. */
  prepare(budgetMs: number): boolean {
    return this.records.prepare(budgetMs);
  }
}
