/*
 * Drives a real SnackbarQueue through a ScaffoldKey, with fake timers for the clock and a
 * recording presenter in place of the toasts. Messages enter through `showsnackbar`, the queue
 * calls the presenter, and the tests read back what was drawn and what is still up. Time moves
 * only when a test advances it, so the limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldKey, showsnackbar, SNACKBAR_DURATION_MS, SNACKBAR_GAP_MS, SnackbarQueue } from './Snackbar';

/** What the page draws: each snack bar's text, and whether it is still up. */
function page() {
  const drawn: { text: string; danger: boolean; up: boolean }[] = [];
  let shown = true;
  const queue = new SnackbarQueue(
    (text, { danger }) => {
      // The queue's `dismiss` flips `up` on this same recorded object, so `up()` and `all()` read
      // one history.
      const item = { text, danger, up: true };
      drawn.push(item);
      return { dismiss: () => (item.up = false) };
    },
    () => shown,
  );
  const key = new ScaffoldKey();
  key.attach(queue);
  return {
    key,
    queue,
    up: () => drawn.filter((item) => item.up).map((item) => item.text),
    all: () => drawn.map((item) => item.text),
    // Changes only the answer of the queue's `isShown`. It does not call `clear`, which Scaffold
    // does separately when its page is covered.
    cover: () => {
      shown = false;
    },
  };
}

/**
 * From the start of one snack bar to the start of the next waiting one: 2000 + 300 = 2300 ms.
 */
const ONE_TURN = SNACKBAR_DURATION_MS + SNACKBAR_GAP_MS;

// Must run before a test asks for a snack bar, since the queue sets its timers from then on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the snack bars of a page', () => {
  it('shows one at a time, each for its own 2 seconds after the one before it has gone', () => {
    const { key, up } = page();
    showsnackbar('Por favor ingrese usuario', key);
    vi.advanceTimersByTime(1500);
    showsnackbar('Por favor ingrese contraseña', key);
    expect(up()).toEqual(['Por favor ingrese usuario']);
    // The first one ends at 2000 ms. The second, asked for at 1500, starts at 2300 and stays until
    // 4300: its time counts from its start, not from the request.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1500);
    expect(up()).toEqual([]);
    vi.advanceTimersByTime(SNACKBAR_GAP_MS);
    expect(up()).toEqual(['Por favor ingrese contraseña']);
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(up()).toEqual(['Por favor ingrese contraseña']);
    vi.advanceTimersByTime(1);
    expect(up()).toEqual([]);
  });

  it('keeps the order of several waiting, and shows a text asked for again in a row once', () => {
    const { key, all } = page();
    // The second "A" equals the one shown and the second "B" equals the last one waiting, so both
    // are dropped. The final "A" is compared with "B" and is kept.
    for (const text of ['A', 'A', 'B', 'B', 'A']) showsnackbar(text, key);
    vi.advanceTimersByTime(3 * ONE_TURN);
    expect(all()).toEqual(['A', 'B', 'A']);
    // After three turns nothing is shown or waiting, so the same text is accepted again.
    showsnackbar('A', key);
    vi.advanceTimersByTime(ONE_TURN);
    expect(all()).toEqual(['A', 'B', 'A', 'A']);
  });

  it('shows the next one at once when the one before has long gone', () => {
    const { key, up } = page();
    showsnackbar('Sin conexión a Internet', key);
    vi.advanceTimersByTime(10_000);
    showsnackbar('Servicio no disponible, intentelo más tarde', key);
    expect(up()).toEqual(['Servicio no disponible, intentelo más tarde']);
  });

  it('takes none while the page is covered, and drops what waited when it is covered or closed', () => {
    const { key, queue, up, all, cover } = page();
    showsnackbar('primero', key);
    showsnackbar('segundo', key);
    queue.clear();
    expect(up()).toEqual([]);
    vi.advanceTimersByTime(2 * ONE_TURN);
    expect(all()).toEqual(['primero']);
    cover();
    showsnackbar('tapado', key);
    vi.advanceTimersByTime(ONE_TURN);
    expect(all()).toEqual(['primero']);
  });

  it('drops what waited when the page stops being shown before its turn', () => {
    const { key, all, cover } = page();
    showsnackbar('primero', key);
    showsnackbar('segundo', key);
    // "primero" still runs out its 2000 ms; when the gap ends at 2300, the queue finds the page
    // not shown and empties its waiting list.
    cover();
    vi.advanceTimersByTime(2 * ONE_TURN);
    expect(all()).toEqual(['primero']);
  });

  it('keeps each page\'s snack bars apart', () => {
    const login = page();
    const verify = page();
    showsnackbar('en login', login.key);
    showsnackbar('en verificación', verify.key);
    expect([login.up(), verify.up()]).toEqual([['en login'], ['en verificación']]);
  });
});
