/*
 * Drives OverlayStack against an in-memory browser history and checks that open overlays and
 * history entries stay matched. Traversals queue up in FakeHistory until a test calls settle(),
 * which moves the index and hands the state it lands on to onPopState. This lets a test act
 * between asking for a step back and its popstate, the window in which the stack must hold off
 * further history changes.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack, type HistoryPort } from './overlay-stack';

/** A history with the browser's rules: go() is asynchronous and ends in a popstate. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private pending: number[] = [];
  constructor(private readonly onPop: (state: unknown) => void) {}
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Pushing drops every entry after the current one, so a push after a step back replaces the
    // forward entries instead of adding to them.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number): void {
    this.pending.push(delta);
  }
  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }
  /** Runs the queued traversals, as the browser does after the current task. */
  settle(): void {
    // The length is read again on each pass because onPop may queue another go(); that one runs in
    // the same settle() call.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.onPop(this.state);
    }
  }
}

function setup(initial?: FakeHistory['entries']) {
  // The history needs its callback before the stack exists and the stack needs the history, so the
  // callback looks the stack up here when a popstate arrives.
  const popped: { stack?: OverlayStack } = {};
  const history = new FakeHistory((state) => popped.stack!.onPopState(state));
  if (initial) {
    history.entries = initial;
    history.index = initial.length - 1;
  }
  const stack = new OverlayStack(history);
  popped.stack = stack;
  stack.start();
  return { stack, history };
}

describe('OverlayStack', () => {
  it('gives a page one history entry and resolves it with the result it closes with', async () => {
    const { stack, history } = setup();
    const result = stack.open<boolean>('page', () => null);
    expect(history.entries).toHaveLength(2);
    stack.entries[0]!.handle.close(true);
    history.settle();
    await expect(result).resolves.toBe(true);
    expect(history.index).toBe(0);
    expect(stack.entries).toHaveLength(0);
  });

  it('closes only the topmost entry on back, with no result', async () => {
    const { stack, history } = setup();
    const page = stack.open('page', () => null);
    const sheet = stack.open('sheet', () => null);
    expect(history.index).toBe(2);
    history.back();
    history.settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(stack.openCount).toBe(1);
    expect(stack.entries.map((e) => [e.kind, e.open])).toEqual([
      ['page', true],
      ['sheet', false],
    ]);
    // A closed sheet stays listed with open false until exited() reports its transition over; a
    // page would have left at once.
    stack.exited(stack.entries[1]!.id);
    expect(stack.entries).toHaveLength(1);
    history.back();
    history.settle();
    await expect(page).resolves.toBeUndefined();
    expect(stack.openCount).toBe(0);
  });

  it('keeps history in step when a sheet closes and a page opens in the same moment', () => {
    const { stack, history } = setup();
    void stack.open('sheet', () => null);
    stack.entries[0]!.handle.close();
    // The history's step back has not happened yet when the page is pushed.
    void stack.open('page', () => null);
    // The page was not pushed while the step back was pending. Its popstate lands at depth 0 with
    // one entry open, so the stack pushes now: index 0 becomes 1, and the sheet's old entry is
    // overwritten, leaving two.
    history.settle();
    expect(stack.openCount).toBe(1);
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
    // The next back closes the page.
    history.back();
    history.settle();
    expect(stack.openCount).toBe(0);
    expect(history.index).toBe(0);
  });

  it('ignores a second close of the same entry', async () => {
    const { stack, history } = setup();
    const dialog = stack.open<string>('dialog', () => null);
    const { handle } = stack.entries[0]!;
    handle.close('first');
    handle.close('second');
    history.settle();
    await expect(dialog).resolves.toBe('first');
    expect(history.index).toBe(0);
  });

  it('walks back to the root entry after a reload on an overlay entry', () => {
    // The history starts at index 2, so the stack reads depth 2 with nothing open, and start()
    // asks for go(-2).
    const { stack, history } = setup([null, { morvaneOverlayDepth: 1 }, { morvaneOverlayDepth: 2 }]);
    history.settle();
    expect(history.index).toBe(0);
    expect(stack.openCount).toBe(0);
  });

  it('returns from a forward step into an overlay that is gone', () => {
    const { stack, history } = setup();
    void stack.open('page', () => null);
    history.back();
    history.settle();
    // Landing on depth 1 with nothing open makes the stack queue go(-1), which the settle() below
    // also runs.
    history.go(1);
    history.settle();
    expect(history.index).toBe(0);
    expect(stack.openCount).toBe(0);
  });
});
