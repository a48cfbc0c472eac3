import type { ReactElement } from 'react';
import { ChangeNotifier } from '../notifier/ChangeNotifier';

export interface PopupOptions {
  /** A tap on the barrier closes the popup (default true). */
  clickOutDismiss?: boolean;
  /** The system back action closes the popup (default true). */
  clickBackDismiss?: boolean;
  onDismiss?: () => void;
  /** The popup's accessible name, read out when it opens. */
  label?: string;
  /** Where the popup sits: centred (default) or as a sheet along the bottom edge. */
  position?: 'center' | 'bottom';
}

export interface PopupEntry {
  readonly id: number;
  /** The page it was shown over: a page pushed later covers it, and it leaves with its page. */
  readonly routeId: number | undefined;
  readonly element: ReactElement;
  readonly options: Required<Pick<PopupOptions, 'clickOutDismiss' | 'clickBackDismiss'>> & PopupOptions;
}

/** Returned by `show`; closes its popup once. */
export class PopupHandle {
  constructor(
    private readonly layer: PopupLayer,
    readonly id: number,
  ) {}

  get isShowing(): boolean {
    return this.layer.isShowing(this.id);
  }

  dismiss(): void {
    this.layer.dismiss(this.id);
  }
}

let nextId = 1;

/** Popups centred over a dimmed barrier, above every page. */
export class PopupLayer extends ChangeNotifier {
  entries: PopupEntry[] = [];

  /** Tells which page is on top; set by the root view. */
  currentRoute: () => number | undefined = () => undefined;

  show(element: ReactElement, options: PopupOptions = {}): PopupHandle {
    const entry: PopupEntry = {
      id: nextId++,
      routeId: this.currentRoute(),
      element,
      options: { clickOutDismiss: true, clickBackDismiss: true, ...options },
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return new PopupHandle(this, entry.id);
  }

  isShowing(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  dismiss(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
    entry.options.onDismiss?.();
  }

  /** The popups drawn over one page (undefined: over everything). */
  over(routeId: number | undefined): PopupEntry[] {
    return this.entries.filter((e) => e.routeId === routeId);
  }

  /** Popups whose page has left the stack leave with it. */
  keepRoutes(routeIds: readonly number[]): void {
    const gone = this.entries.filter((e) => e.routeId !== undefined && !routeIds.includes(e.routeId));
    gone.forEach((e) => this.dismiss(e.id));
  }

  /** The system back action: true when a popup of the top page took it (closed or refused). */
  handleBack(): boolean {
    const route = this.currentRoute();
    const mine = this.entries.filter((e) => e.routeId === undefined || e.routeId === route);
    const top = mine[mine.length - 1];
    if (!top) return false;
    if (top.options.clickBackDismiss) this.dismiss(top.id);
    return true;
  }

  tapBarrier(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.options.clickOutDismiss) this.dismiss(id);
  }

  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export const popupLayer = new PopupLayer();
