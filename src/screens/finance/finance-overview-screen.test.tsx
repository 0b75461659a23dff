/*
 * Renders the finance overview over a store filled from JSON text and checks what a user sees:
 * card figures, record tiles, the count line, search, group selection, refresh and column count.
 * Small payloads are ready in the first render, so most tests assert straight after showing the
 * screen. Search results arrive in later tasks and must be waited for, while a tap on a card takes
 * effect at once. The test with thousands of rows drives the sliced path, using a fake clock to
 * make the slices run out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ApiClient } from '../../core/api-client';
import { parseJson, type JsonObject } from '../../core/json';
import { findModule } from '../../models/module-definition';
import { MobileDataStore } from '../../state/mobile-data-store';
import { AppTheme } from '../../theme/app-theme';
import { stubLayoutWidth } from '../../test-support/layout-width';
import { ScriptedClient } from '../../test-support/scripted-client';
import { FinanceOverviewScreen } from './finance-overview-screen';

const theme = createTheme(AppTheme.light);

/**
 * Each row carries a quirk of the real join: a padded POP name, ids that are a number on one side
 * and text on the other, a capacity sent as text, a null price, an amount with a decimal comma,
 * and a finance row with id 77 that has no circuit. Two circuits are active, with 8000 and 1234,5
 * a month, and the total card counts just these.
 */
const PAYLOAD = `{
  "circuits": [
    {"id": 1, "company": "Ege Telekom", "circuit_name": "Ege Merkez", "pop_point": " Ankara ", "status": "Aktif",
     "capacity": 2000, "unit_price_per_gbps": 4000},
    {"id": 2, "company": "Anadolu Fiber", "circuit_name": "Anadolu Depo", "pop_point": "Bursa", "status": "Aktif",
     "capacity": "500", "unit_price_per_gbps": null},
    {"id": 3, "company": "Ege Enerji", "circuit_name": "Enerji Hattı", "pop_point": "Bursa", "status": "Pasif",
     "capacity": 300, "unit_price_per_gbps": 1}
  ],
  "circuit_financials": [
    {"id": 1, "monthly_amount": 8000},
    {"id": "2", "monthly_amount": "1234,5"},
    {"id": 3, "monthly_amount": 300},
    {"id": 77, "pop_point": "Bursa", "status": "Pasif", "monthly_amount": 1}
  ],
  "ip_addresses": [
    {"id": 1, "company": "Ege Telekom", "address": "94.138.0.0/22", "pool_location": "GEBZE", "status": "Aktif",
     "quantity": 1024, "unit_price_per_ip": "2,5"}
  ],
  "ip_financials": [{"id": 1, "monthly_amount": 2560}]
}`;

function storeWith(payload: string, api: ApiClient = new ScriptedClient()): MobileDataStore {
  const store = new MobileDataStore(api);
  // The payload is set directly, so there are records to show before any refresh; the client
  // matters once a test calls refresh.
  store.payload = parseJson(payload) as JsonObject;
  return store;
}

/**
 * Showing another module rerenders the same component in the same place, so React keeps its state,
 * as the shell does. Passing null puts a plain paragraph there instead, which unmounts the screen
 * and drops the state.
 */
function show(moduleKey: string, store: MobileDataStore) {
  const screenFor = (key: string | null) => (
    <ThemeProvider theme={theme}>
      {key === null ? (
        <p>Başka ekran</p>
      ) : (
        <FinanceOverviewScreen module={findModule(key)!} dataStore={store} />
      )}
    </ThemeProvider>
  );
  const view = render(screenFor(moduleKey));
  return { ...view, showModule: (key: string | null) => view.rerender(screenFor(key)) };
}

/** The summary card titled `label`. */
function card(label: string): HTMLElement {
  // The heading sits inside the tappable panel, so the nearest button role above it is the whole
  // card: the element to click and the one whose text holds all the figures.
  return screen.getByRole('heading', { name: label, level: 2 }).closest<HTMLElement>('[role="button"]')!;
}

/**
 * The status line is there only once the module's records are made; before that this lookup
 * throws.
 */
const countLine = () => screen.getByRole('status');

/** The cell of the card grid that holds `element`. */
function cellOf(element: HTMLElement): HTMLElement {
  let cell = element;
  // Climbs until the parent's columns are a "repeat(...)" template. The metric rows inside a card
  // are grids too, but theirs reads "1fr 1fr", so the climb does not stop at them. The element
  // must lie inside the card grid.
  while (!getComputedStyle(cell.parentElement!).gridTemplateColumns.startsWith('repeat'))
    cell = cell.parentElement!;
  return cell;
}
/** Waits for the list to follow the search just typed: it is found in tasks of its own after the key. */
const countReads = (text: string) => waitFor(() => expect(countLine().textContent).toBe(text));
/**
 * Reads the first match in each tile, because a row without a circuit shows "-" for both title and
 * subtitle. The marker at the end of a long list is hidden from the accessibility tree and so is
 * not counted as a tile.
 */
const tileTitles = () =>
  screen
    .queryAllByRole('listitem')
    .map((tile) => within(tile).queryAllByText(/^(Ege Telekom|Anadolu Fiber|Ege Enerji|-)$/)[0]?.textContent);

afterEach(() => {
  // Without this the replaced clock and any stubbed layout width would carry over into the tests
  // that follow.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FinanceOverviewScreen', () => {
  test('the circuit cards: one per POP, the total last, with their figures', () => {
    show('circuit_financials', storeWith(PAYLOAD));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'ANKARA',
      'BURSA',
      'Kümülatif Devre',
    ]);
    const ankara = card('ANKARA');
    // textContent joins neighbouring elements without spaces, so this one string checks the
    // caption, the label, the count and the unit, and their order.
    expect(ankara.textContent).toContain('POP NOKTASIANKARA1DEVRE');
    expect(ankara.textContent).toContain('TOPLAM KAPASİTE2,00 Gbps');
    expect(ankara.textContent).toContain('AYLIK₺8.000,00');
    expect(ankara.textContent).toContain('ORT. MBPS / DEVRE2.000,00');
    expect(ankara.textContent).toContain('ORT. BİRİM FİYAT₺4.000,00');
    expect(ankara.textContent).not.toContain('fiyat bekliyor');
    // Bursa: one active circuit, without a price; the inactive ones count for nothing.
    const bursa = card('BURSA');
    expect(bursa.textContent).toContain('BURSA1DEVRE');
    expect(bursa.textContent).toContain('TOPLAM KAPASİTE0,50 Gbps');
    // Of Bursa's three rows one is active, so the 300 and 1 of the passive ones stay out of the
    // sum.
    expect(bursa.textContent).toContain('AYLIK₺1.234,50');
    // With no priced circuit there is no mean to show; a dash keeps that apart from a price of
    // zero.
    expect(bursa.textContent).toContain('ORT. BİRİM FİYAT-');
    expect(bursa.textContent).toContain('1 aktif kayıt fiyat bekliyor');
    expect(card('Kümülatif Devre').textContent).toContain('GENEL TOPLAMKümülatif Devre2DEVRE');
    // 8000 + 1234,5, the active rows of both POPs.
    expect(card('Kümülatif Devre').textContent).toContain('AYLIK₺9.234,50');
    expect(screen.getByRole('note').textContent).toContain(
      'Bu sayfadaki birim fiyatlar ve aylık tutarlar vergisizdir. KDV ve ÖİV fatura oluşturulurken ayrıca hesaplanır.',
    );
  });

  // The quantity goes through the grouping format and shows as 1.024, while the badge and the
  // priced blocks are plain numbers turned to text.
  test('the IP cards: the four pools and the total; the count badge and "FİYATLI BLOK" without a group separator', () => {
    show('ip_financials', storeWith(PAYLOAD));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Temelli',
      'Gebze',
      'Turkcell',
      'Depo',
      'Kümülatif Blok',
    ]);
    expect(card('Temelli').textContent).toContain('IP HAVUZUTemelli0BLOK');
    expect(card('Temelli').textContent).toContain('ORT. BLOK FİYATI-');
    const gebze = card('Gebze');
    expect(gebze.textContent).toContain('TOPLAM IP1.024');
    expect(gebze.textContent).toContain('FİYATLI BLOK1ORT. BLOK FİYATI₺2,50');
    expect(screen.getByText('Havuz bazında blok, IP adedi ve aylık tutarlar.')).toBeTruthy();
  });

  test('record tiles: the joined fields, a row without a base record, active and passive', () => {
    show('circuit_financials', storeWith(PAYLOAD));
    // The list keeps passive rows and the row without a circuit, which the cards leave out, in the
    // order of the finance rows.
    expect(tileTitles()).toEqual(['Ege Telekom', 'Anadolu Fiber', 'Ege Enerji', '-']);
    const tiles = screen.getAllByRole('listitem');
    const first = tiles[0]!;
    expect(first.textContent).toContain('Ege Merkez');
    // The tile trims the POP name but shows the capacity as it was sent, ungrouped, unlike the
    // card's 2.000,00.
    expect(first.textContent).toContain('POP / KAPASİTEAnkara · 2000 Mbps');
    expect(first.textContent).toContain('AYLIK ÜCRET₺8.000,00');
    expect(first.textContent).toContain('Aktif');
    const orphan = tiles[3]!;
    // This row has its own POP name but no capacity, so the tile falls back to "0".
    expect(orphan.textContent).toContain('Bursa · 0 Mbps');
    expect(orphan.textContent).toContain('Pasif');
  });

  test('a group card and the search narrow both ways; "Tümünü göster" keeps the search', async () => {
    const user = userEvent.setup();
    show('circuit_financials', storeWith(PAYLOAD));
    expect(countLine().textContent).toBe('4 kayıt');
    expect(screen.queryByRole('button', { name: 'Tümünü göster' })).toBeNull();

    await user.click(card('BURSA'));
    // Three here against 1 on the card's badge: the list counts every record of the group, the
    // badge just the active ones.
    expect(countLine().textContent).toBe('BURSA · 3 kayıt');
    expect(tileTitles()).toEqual(['Anadolu Fiber', 'Ege Enerji', '-']);
    // Tapping the selected card again keeps it.
    await user.click(card('BURSA'));
    expect(countLine().textContent).toBe('BURSA · 3 kayıt');

    // The spaces and capitals check that neither affects the match, while the field itself keeps
    // the text as typed.
    await user.type(screen.getByRole('textbox', { name: 'Firma, devre veya POP ara' }), '  EGE ');
    await countReads('BURSA · 1 kayıt');
    expect(tileTitles()).toEqual(['Ege Enerji']);
    // The cards never follow the search.
    expect(card('Kümülatif Devre').textContent).toContain('AYLIK₺9.234,50');

    await user.click(screen.getByRole('button', { name: 'Tümünü göster' }));
    // Leaving the group widens the list at once to both records that match the search, with no
    // search run again to wait for.
    expect(countLine().textContent).toBe('2 kayıt');
    expect(tileTitles()).toEqual(['Ege Telekom', 'Ege Enerji']);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Firma, devre veya POP ara' }).value).toBe(
      '  EGE ',
    );

    await user.click(card('ANKARA'));
    expect(tileTitles()).toEqual(['Ege Telekom']);
    // Tapping the total card clears the group, just as the button does, and leaves the search
    // alone.
    await user.click(card('Kümülatif Devre'));
    expect(countLine().textContent).toBe('2 kayıt');

    await user.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    await countReads('4 kayıt');
  });

  test('"null" finds the records with a gap; nothing found shows the empty state', async () => {
    const user = userEvent.setup();
    show('circuit_financials', storeWith(PAYLOAD));
    const field = screen.getByRole('textbox', { name: 'Firma, devre veya POP ara' });
    await user.type(field, 'null');
    await countReads('1 kayıt');
    // Matches the circuit whose price is an explicit null; the row without a circuit lacks the
    // field altogether and is not found.
    expect(tileTitles()).toEqual(['Anadolu Fiber']);
    await user.clear(field);
    await user.type(field, 'yok böyle');
    expect(await screen.findByText('Devre Finansları kaydı bulunamadı')).toBeTruthy();
    expect(screen.getByText('Henüz gösterilecek kayıt bulunmuyor.')).toBeTruthy();
  });

  test('thousands of rows: made in slices after the first drawing, searched in slices; a refresh keeps the old figures till the new are made', async () => {
    const user = userEvent.setup();
    // The rows carry their own company, as no circuits are sent to join with. Every ninth has the
    // other name, starting at 0, which makes 556 of 5000.
    const rowsOf = (count: number) =>
      JSON.stringify({
        circuit_financials: [...Array(count).keys()].map((n) => ({
          id: n,
          company: n % 9 === 0 ? 'Anadolu Fiber' : 'Ege Telekom',
          status: 'Aktif',
          monthly_amount: 1,
        })),
      });
    let answer = rowsOf(5000);
    // The client reads the variable at each call, so assigning a new text later changes what the
    // next refresh brings.
    const store = storeWith(answer, new ScriptedClient(() => parseJson(answer) as JsonObject));
    // A clock that moves on at every look: each slice ends after a thousand-odd rows.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    // How the total's cell skips its card at the moment the card first comes into the page.
    const skippingWhenDrawn: string[] = [];
    // The callback runs right after a change to the page, before any later task, so it sees the
    // card's cell as first drawn. Only the first sighting is kept.
    const watcher = new MutationObserver(() => {
      const drawn = screen.queryByRole('heading', { name: 'Kümülatif Devre', level: 2 });
      if (drawn !== null && skippingWhenDrawn.length === 0) {
        skippingWhenDrawn.push(cellOf(card('Kümülatif Devre')).style.contentVisibility);
      }
    });
    // Must be watching before the screen is rendered, or the card's first appearance could be
    // missed.
    watcher.observe(document.body, { childList: true, subtree: true });
    show('circuit_financials', store);
    // The fake clock uses up the 8 ms of the first slice before 5000 rows are done, so the first
    // render has no records to show.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    await countReads('5000 kayıt');
    expect(card('Kümülatif Devre').textContent).toContain('5000');
    // Drawn whole first, so the size kept for it while skipped is its own; skipped out of view after that.
    expect(skippingWhenDrawn).toEqual(['']);
    // The cell becomes skippable in a task after the paint, hence the wait.
    await waitFor(() => expect(cellOf(card('Kümülatif Devre')).style.contentVisibility).toBe('auto'));
    watcher.disconnect();

    const field = screen.getByRole('textbox', { name: 'Firma, devre veya POP ara' });
    await user.type(field, 'anadolu');
    await countReads('556 kayıt');
    // Looks at the tiles built so far, which come in batches of 20, not at all 556 records.
    expect(screen.getAllByRole('listitem').every((tile) => tile.textContent.includes('Anadolu Fiber'))).toBe(
      true,
    );
    await user.clear(field);
    await countReads('5000 kayıt');

    answer = rowsOf(4000);
    await act(() => store.refresh());
    // The previous revision's records are still there to draw, so the progress indicator must not
    // return while the new ones are made.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await countReads('4000 kayıt');
    expect(card('Kümülatif Devre').textContent).toContain('4000');
  });

  test('moving straight to the other finance module keeps the search and the group; another screen in between does not', async () => {
    const user = userEvent.setup();
    const store = storeWith(PAYLOAD);
    const view = show('circuit_financials', store);
    await user.click(card('BURSA'));
    await user.type(screen.getByRole('textbox', { name: 'Firma, devre veya POP ara' }), 'e');
    await countReads('BURSA · 2 kayıt');

    view.showModule('ip_financials');
    // The selected key survives the move but names no IP pool, so nothing matches. It also appears
    // in lower case, because the IP variant labels groups by another rule than the POP cards.
    expect(countLine().textContent).toBe('bursa · 0 kayıt');
    expect(screen.getByText('IP Finansları kaydı bulunamadı')).toBeTruthy();
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Firma, IP veya sağlayıcı ara' }).value,
    ).toBe('e');
    await user.click(screen.getByRole('button', { name: 'Tümünü göster' }));
    // The one IP row also matches the kept "e", so leaving the group is enough to bring it back.
    expect(countLine().textContent).toBe('1 kayıt');

    // The screen is unmounted here, and the next one starts with an empty search and no group.
    view.showModule(null);
    view.showModule('circuit_financials');
    expect(countLine().textContent).toBe('4 kayıt');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Firma, devre veya POP ara' }).value).toBe(
      '',
    );
  });

  test('a refresh of the data store updates cards and list at once', async () => {
    let answer = PAYLOAD;
    const api = new ScriptedClient(() => parseJson(answer) as JsonObject);
    const store = storeWith(PAYLOAD, api);
    show('ip_financials', store);
    expect(card('Gebze').textContent).toContain('AYLIK₺2.560,00');
    // The new amount is half a hundredth typed with a comma, so a single refresh checks the text
    // reading and the rounding up to ₺0,01 in both card and tile.
    answer = PAYLOAD.replace('"monthly_amount": 2560', '"monthly_amount": "0,005"');
    await act(() => store.refresh());
    expect(card('Gebze').textContent).toContain('AYLIK₺0,01');
    // The value is the element right after its caption; the payload has one IP row, so the caption
    // is found once.
    expect(screen.getByText('AYLIK ÜCRET').nextSibling?.textContent).toContain('₺0,01');
  });

  // Each limit is tested on both sides: 900 and 580 belong to the wider layout, one pixel less to
  // the narrower.
  test.each<[number, number]>([
    [900, 3],
    [899, 2],
    [580, 2],
    [579, 1],
  ])('cards at %i px of width: %i columns', (width, columns) => {
    // Stubbed before the render so that the grid is measured at this width from the start.
    stubLayoutWidth(width);
    show('ip_financials', storeWith(PAYLOAD));
    const grid = cellOf(card('Temelli')).parentElement!;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0px, 1fr))`);
    // The four pools and the total, which shows that the element found is the card grid and not a
    // grid inside a card.
    expect(within(grid).getAllByRole('heading', { level: 2 })).toHaveLength(5);
  });
});
