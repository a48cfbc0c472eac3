/*
 * Holds the pages as an array whose last entry is the top, and ties each one to a promise that
 * resolves when the page leaves. A push builds its entry first, then swaps in a new array and
 * notifies. A removal resolves the promises of the pages it took off before it notifies. Every
 * change ends in a new array, so a listener that compares `entries` by identity notices it.
 */
import type { ReactElement } from 'react';
import { ChangeNotifier } from '../notifier/ChangeNotifier';
import type { RouteFactory, RouteSettings } from './RouteSettings';

/**
 * False refuses the back action. Only `maybePop` asks; `pop` and `popUntil` go ahead without it.
 */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly element: ReactElement;
  willPop?: WillPop;
  readonly done: (result: unknown) => void;
}

let nextId = 1;

/**
 * The stack of pages. Covered pages stay mounted; only the top one is active. `Name` is the
 * application's route names, so that every call names a route that exists.
 */
export class NavigatorState<Name extends string = string> extends ChangeNotifier {
  entries: RouteEntry[] = [];

  constructor(private readonly generate: RouteFactory) {
    super();
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * Runs before the stack is touched, so an unknown name or a throwing page builder leaves
   * `entries` as it was.
   */
  private create(name: Name, args: unknown): { entry: RouteEntry; result: Promise<unknown> } {
    const route = this.generate({ name, arguments: args });
    if (!route) throw new Error(`Could not find a generator for route "${name}"`);
    const element = route.buildPage();
    // The promise executor runs synchronously, so this placeholder is replaced before the entry
    // takes `done`.
    let done: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => (done = resolve));
    return { entry: { id: nextId++, settings: route.settings, element, done }, result };
  }

  pushNamed<T = unknown>(name: Name, args?: unknown): Promise<T | undefined> {
    const { entry, result } = this.create(name, args);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: Name, args?: unknown, result?: unknown): Promise<T | undefined> {
    const created = this.create(name, args);
    const old = this.top;
    this.entries = [...this.entries.slice(0, -1), created.entry];
    old?.done(result);
    this.notifyListeners();
    return created.result as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: Name,
    keep: (settings: RouteSettings) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const created = this.create(name, args);
    const removed: RouteEntry[] = [];
    // With A, B, C and a `keep` that accepts only A, C and then B go. If nothing is kept the stack
    // empties, and the new page becomes the bottom one.
    for (let last = this.entries.at(-1); last && !keep(last.settings); last = this.entries.at(-1)) {
      removed.push(last);
      this.entries.pop();
    }
    this.entries = [...this.entries, created.entry];
    removed.forEach((entry) => entry.done(undefined));
    this.notifyListeners();
    return created.result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    const old = this.entries.at(-1);
    if (!old || !this.canPop()) return;
    this.entries = this.entries.slice(0, -1);
    old.done(result);
    this.notifyListeners();
  }

  popUntil(predicate: (settings: RouteSettings) => boolean): void {
    const removed: RouteEntry[] = [];
    // `canPop` spares the bottom page even when the predicate matches nothing.
    for (let last = this.entries.at(-1); last && this.canPop() && !predicate(last.settings); last = this.entries.at(-1)) {
      removed.push(last);
      this.entries.pop();
    }
    if (removed.length === 0) return;
    // The loop shortened the array in place; the copy gives listeners a new reference.
    this.entries = [...this.entries];
    removed.forEach((entry) => entry.done(undefined));
    this.notifyListeners();
  }

  popUntilNamed(name: Name): void {
    this.popUntil((settings) => settings.name === name);
  }

  /** The system back action on pages: asks the top page, then pops. False when nothing can pop. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    // A refusal returns true as well: the press is used up, so the caller does not go on to leave
    // the app.
    if (top.willPop && !(await top.willPop())) return true;
    if (!this.canPop()) return false;
    // The stack may have changed during the await, so only the page that was asked is popped.
    if (this.top === top) this.pop();
    return true;
  }

  /** Starts the stack with the home route. */
  start(initialRoute: Name): void {
    if (this.entries.length > 0) return;
    const { entry } = this.create(initialRoute, undefined);
    this.entries = [entry];
    this.notifyListeners();
  }
}
