import { ChangeNotifier } from './changeNotifier';

/** One page on the stack: its name, what it was handed, and a key of its own. */
export interface RouteEntry<Pages, N extends keyof Pages = keyof Pages> {
  readonly key: number;
  readonly name: N;
  readonly args: Pages[N];
}

/** One page's stack of back handlers: `push` adds one and gives the way to remove it. */
export type BackHandlers = (handler: () => boolean) => () => void;

/** For a view drawn outside any page: nothing to answer the back press. */
export const NO_BACK_HANDLERS: BackHandlers = () => () => {};

interface StackItem<Pages> {
  entry: RouteEntry<Pages>;
  complete: (result: unknown) => void;
}

/**
 * The app's one stack of pages. Every page has a name; `Pages` maps each
 * name to what the page is handed. Pushing resolves, once the page is popped
 * or replaced, with the result it was popped with (undefined otherwise).
 */
export class StackNavigator<Pages> extends ChangeNotifier {
  private items: StackItem<Pages>[] = [];
  private nextKey = 1;
  /** Each page's back handlers, by the page's key, the newest last. */
  private readonly backHandlers = new Map<number, (() => boolean)[]>();

  constructor(initial?: { [N in keyof Pages]: { name: N; args: Pages[N] } }[keyof Pages]) {
    super();
    if (initial) this.items.push(this.item(initial.name, initial.args));
  }

  /** The pages from the bottom to the top. */
  get stack(): readonly RouteEntry<Pages>[] {
    return this.items.map((item) => item.entry);
  }

  get top(): RouteEntry<Pages> | undefined {
    return this.items.at(-1)?.entry;
  }

  /** True while `entry` is on the stack (a page that was removed is no longer shown). */
  contains(entry: RouteEntry<Pages>): boolean {
    return this.items.some((item) => item.entry.key === entry.key);
  }

  isTop(entry: RouteEntry<Pages>): boolean {
    return this.top?.key === entry.key;
  }

  canPop(): boolean {
    return this.items.length > 1;
  }

  /** Puts a page on top of the others. */
  push<N extends keyof Pages>(name: N, args: Pages[N]): Promise<unknown> {
    return new Promise((resolve) => {
      this.items.push(this.item(name, args, resolve));
      this.notifyListeners();
    });
  }

  /** Replaces the top page with another one. */
  replace<N extends keyof Pages>(name: N, args: Pages[N]): Promise<unknown> {
    return new Promise((resolve) => {
      const replaced = this.items.pop();
      this.items.push(this.item(name, args, resolve));
      this.notifyListeners();
      replaced?.complete(undefined);
    });
  }

  /** Drops every page and leaves only this one. */
  pushAndRemoveAll<N extends keyof Pages>(name: N, args: Pages[N]): Promise<unknown> {
    return new Promise((resolve) => {
      const removed = this.items;
      this.items = [this.item(name, args, resolve)];
      this.notifyListeners();
      for (const item of removed) item.complete(undefined);
    });
  }

  /** Removes the top page, handing `result` to whoever pushed it. The last page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.items.pop();
    this.notifyListeners();
    popped?.complete(result);
    return true;
  }

  /** Removes one given page wherever it is on the stack (the page closes itself). */
  remove(entry: RouteEntry<Pages>, result?: unknown): boolean {
    const index = this.items.findIndex((item) => item.entry.key === entry.key);
    if (index < 0 || this.items.length === 1) return false;
    const [removed] = this.items.splice(index, 1);
    this.notifyListeners();
    removed?.complete(result);
    return true;
  }

  /**
   * Lets a page answer the back press itself while it is on top (a layer of
   * its own open, a step back in a form, a page that may not be left):
   * `handler` returns true when it dealt with the press, false to leave it
   * to the handler set before it, and at the last one to let the page close
   * as usual. Each page has its own stack of them, the newest asked first.
   * The function returned removes this one handler (a layer removes its own
   * when it closes, a page when it goes away).
   */
  pushBackHandler(entry: RouteEntry<Pages>, handler: () => boolean): () => void {
    const handlers = this.backHandlers.get(entry.key) ?? [];
    this.backHandlers.set(entry.key, [...handlers, handler]);
    return () => {
      const left = (this.backHandlers.get(entry.key) ?? []).filter((candidate) => candidate !== handler);
      if (left.length > 0) this.backHandlers.set(entry.key, left);
      else this.backHandlers.delete(entry.key);
    };
  }

  /**
   * The back press, for the pages: the top page's own handlers, newest
   * first, until one deals with it, else the top page is popped. False at
   * the first page, where the press is left to the app (which goes to the
   * background).
   */
  back(): boolean {
    const top = this.top;
    const handlers = top ? (this.backHandlers.get(top.key) ?? []) : [];
    for (let index = handlers.length - 1; index >= 0; index--) {
      if (handlers[index]?.()) return true;
    }
    return this.pop();
  }

  /** Where the layers of one page put their back handlers. */
  backHandlersOf(entry: RouteEntry<Pages>): BackHandlers {
    return (handler) => this.pushBackHandler(entry, handler);
  }

  private item<N extends keyof Pages>(name: N, args: Pages[N], complete: (result: unknown) => void = () => {}): StackItem<Pages> {
    return { entry: { key: this.nextKey++, name, args }, complete };
  }
}
