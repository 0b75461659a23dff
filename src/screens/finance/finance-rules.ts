// The rules of the finance overview that need no screen: joining the finance
// rows to their circuits or IP blocks, the groups (POP or IP pool), the figures
// of a group card and the records the list shows. `isIp` picks the IP variant
// (the `ip_financials` module); everything else is the circuit variant.
import {
  copyObject,
  textForm,
  textFormOr,
  type JsonObject,
  type JsonValue,
  type ReadonlyJsonObject,
} from '../../core/json';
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
export function joinRecords(
  base: readonly ReadonlyJsonObject[],
  finance: readonly ReadonlyJsonObject[],
): JsonObject[] {
  const join = new RowJoin(base, finance);
  join.step(() => true);
  return join.records;
}

/** joinRecords a record at a time: the base records indexed by id text, then the rows joined. */
class RowJoin {
  private readonly index = new Map<string, ReadonlyJsonObject>();
  private indexed = 0;
  readonly records: JsonObject[] = [];

  constructor(
    private readonly base: readonly ReadonlyJsonObject[],
    private readonly rows: readonly ReadonlyJsonObject[],
  ) {}

  /** Goes on while `goOn()`, asked after each record, holds; true once every row is joined. */
  step(goOn: () => boolean): boolean {
    const { base, rows, index, records } = this;
    while (this.indexed < base.length) {
      const record = base[this.indexed++]!;
      index.set(idText(record), record);
      if (!goOn()) return false;
    }
    while (records.length < rows.length) {
      const row = rows[records.length]!;
      const joined = copyObject(index.get(idText(row)));
      row.forEach((value, key) => joined.set(key, value));
      records.push(joined);
      if (!goOn()) return false;
    }
    return true;
  }
}

function idText(record: ReadonlyJsonObject): string {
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

/** Adds the record's figures to each of `targets`, if it is active: inactive records never count. */
function addRecord(record: JsonObject, isIp: boolean, targets: readonly Sums[]): void {
  if (!isActive(record)) return;
  const capacity = number(record.get('capacity'));
  const quantity = roundToInteger(number(record.get('quantity')));
  const monthlyAmount = number(record.get('monthly_amount'));
  const priceValue = record.get(isIp ? 'unit_price_per_ip' : 'unit_price_per_gbps');
  const price = hasPrice(priceValue) ? number(priceValue) : null;
  for (const sums of targets) sums.add(capacity, quantity, monthlyAmount, price);
}

/** The figures of `records`; only the active ones count. */
export function summarize(
  key: string,
  label: string,
  records: readonly JsonObject[],
  isIp: boolean,
): FinanceSummary {
  const sums = new Sums();
  for (const record of records) addRecord(record, isIp, [sums]);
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
  const sums = new CardSums(isIp);
  for (const record of records) sums.add(record);
  return sums.cards();
}

/** The sums of the cards, a record at a time. */
class CardSums {
  private readonly groups = new Map<string, Sums>();
  private readonly all = new Sums();

  constructor(private readonly isIp: boolean) {
    if (isIp) for (const pool of POOL_LABELS.keys()) this.groups.set(pool, new Sums());
  }

  add(record: JsonObject): void {
    const key = groupKey(record, this.isIp);
    let group = this.groups.get(key);
    // A POP has its card also when none of its records is active.
    if (group === undefined && !this.isIp) this.groups.set(key, (group = new Sums()));
    addRecord(record, this.isIp, group ? [group, this.all] : [this.all]);
  }

  cards(): FinanceSummary[] {
    const { isIp } = this;
    const cards = [...this.groups].map(([key, sums]) => sums.summary(key, labelForGroup(key, isIp)));
    if (!isIp) cards.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    cards.push(this.all.summary(TOTAL_KEY, isIp ? TOTAL_LABEL.ip : TOTAL_LABEL.circuits));
    return cards;
  }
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

/**
 * The joined records and the cards of one finance module at one revision of
 * the data store, made a slice at a time: the rows joined, then summed.
 */
class FinanceMaking {
  private readonly join: RowJoin;
  private readonly sums: CardSums;
  private summed = 0;
  /** The cards, once everything is made. */
  cards: readonly FinanceSummary[] | null = null;

  constructor(
    store: MobileDataStore,
    readonly moduleKey: string,
    readonly revision: number,
  ) {
    const isIp = isIpModule(moduleKey);
    this.join = new RowJoin(
      store.listedObjects(baseListKey(isIp)),
      store.listedObjects(findModule(moduleKey)?.dataKey ?? moduleKey),
    );
    this.sums = new CardSums(isIp);
  }

  get records(): readonly JsonObject[] {
    return this.join.records;
  }

  /** Works for about `budgetMs` (a slice of 128 records at least); true once all is made. */
  step(budgetMs: number): boolean {
    if (this.cards !== null) return true;
    const deadline = performance.now() + budgetMs;
    let done = 0;
    // A look at the clock now and then, not at every record.
    const goOn = () => ++done % 128 !== 0 || performance.now() < deadline;
    if (!this.join.step(goOn)) return false;
    const { records } = this.join;
    while (this.summed < records.length) {
      this.sums.add(records[this.summed++]!);
      if (!goOn()) return false;
    }
    this.cards = this.sums.cards();
    return true;
  }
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
 * each module, in slices that the screen asks for (`prepareView`), and a
 * keystroke only filters, which keeps typing smooth. Every change of the
 * payload is announced, so the cards and the list never show anything but
 * what the store held at the revision they are made for.
 */
export class FinanceRecords {
  /** The records and cards last made, and those being made for another revision or module. */
  private made: FinanceMaking | null = null;
  private making: FinanceMaking | null = null;
  // Every way in makes `made` the records of the revision asked for before it reads them.
  private readonly records = new ModuleRecords(() => this.made!.records, searchText);

  /**
   * Works for about `budgetMs` toward the records and cards of `moduleKey`
   * at `revision`; true once they (or those of a newer revision) are made,
   * and from then on at once.
   */
  prepareView(store: MobileDataStore, moduleKey: string, revision: number, budgetMs: number): boolean {
    if (this.made?.moduleKey === moduleKey && this.made.revision >= revision) return true;
    if (this.making?.moduleKey !== moduleKey || this.making.revision !== revision) {
      this.making = new FinanceMaking(store, moduleKey, revision);
    }
    if (!this.making.step(budgetMs)) return false;
    this.made = this.making;
    this.making = null;
    return true;
  }

  /** The revision whose records of `moduleKey` were made last, or null. */
  lastMade(moduleKey: string): number | null {
    return this.made?.moduleKey === moduleKey ? this.made.revision : null;
  }

  /** The view for `query` and, unless it is null, the group `selectedGroup`; makes what is still missing. */
  view(
    store: MobileDataStore,
    moduleKey: string,
    revision: number,
    selectedGroup: string | null,
    query: string,
  ): FinanceView {
    const isIp = isIpModule(moduleKey);
    const found = this.records.shown(store, moduleKey, this.madeFor(store, moduleKey, revision), query);
    return {
      cards: this.made!.cards!,
      shown:
        selectedGroup === null ? found : found.filter((record) => groupKey(record, isIp) === selectedGroup),
    };
  }

  /**
   * Works for about `budgetMs` toward the records `view` shows for `query`
   * (making them first if need be); true once they are found, and `view`
   * then only hands them out.
   */
  searchAhead(
    store: MobileDataStore,
    moduleKey: string,
    revision: number,
    query: string,
    budgetMs: number,
  ): boolean {
    if (!this.prepareView(store, moduleKey, revision, budgetMs)) return false;
    // Records made since for a newer revision are what the next render shows, and searches.
    if (this.made!.revision > revision) return true;
    return this.records.searchAhead(store, moduleKey, revision, query, budgetMs);
  }

  /** The revision whose records serve `revision` (it, or a newer one made since), made now if need be. */
  private madeFor(store: MobileDataStore, moduleKey: string, revision: number): number {
    this.prepareView(store, moduleKey, revision, Infinity);
    return this.made!.revision;
  }

  /** Builds the search texts ahead, for about `budgetMs`; true once all are built. */
  prepare(budgetMs: number): boolean {
    return this.records.prepare(budgetMs);
  }
}
