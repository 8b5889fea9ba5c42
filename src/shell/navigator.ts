import { action, computed, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import type { PageArgsMap } from "./pageArgs";

/**
 * The arguments `push` and `replaceAll` take for the page `N` of the map `M`: optional when the page
 * needs none. They never reach the address bar or the history.
 */
export type ArgsOf<M, N extends keyof M> =
  Readonly<Record<string, never>> extends M[N] ? [args?: M[N]] : [args: M[N]];

export type EntryKind = "page" | "sheet" | "dialog";

/**
 * What a page keeps for as long as it is on the stack. It is made when the page is pushed, before
 * the page is first drawn, so the loads it starts have raised their busy flags by then; `dispose`
 * runs when the page leaves the stack.
 */
export interface PageModel {
  dispose(): void;
}

/** For each page that has a model, what makes it from the page's arguments. */
export type PageModels<M> = { readonly [N in keyof M]?: (args: M[N]) => PageModel };

export interface OverlayOptions {
  /** A tap outside and the back key close it (default true). */
  dismissible?: boolean;
  /** For a dismissible entry: a tap outside closes it too (default true); the back key still does. */
  outsideTapCloses?: boolean;
  /** Label for tests and screen readers. */
  label?: string;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** The page's registered name, or the overlay's label. */
  readonly name: string;
  readonly args: object;
  /** Content of a sheet or dialog; `close` takes it off the stack with a result. */
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  /** A dismissible entry that a tap outside leaves open (a drag or the back key still close it). */
  readonly outsideTapKept?: boolean;
  /** The page's model, for pages that have one. */
  readonly model?: PageModel;
}

export type BackKeyOutcome = "handled" | "leave";

/**
 * The one stack of pages, bottom sheets and dialogs. Going back closes the topmost entry of any kind;
 * with only the root left it does nothing, so callers may go back several times in a row.
 */
export class PageNavigator<M extends { readonly [N in keyof M]: object } = PageArgsMap> {
  stack: StackEntry[] = [];
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, () => void>();
  private pageModels: PageModels<M> = {};
  private starting: Promise<void> | undefined = Promise.resolve();
  private startLoad: () => Promise<void> = () => Promise.resolve();
  private nextKey = 1;

  constructor() {
    makeObservable<PageNavigator<M>, "add" | "remove">(this, {
      stack: observableShallow,
      top: computed,
      push: action,
      replaceAll: action,
      showSheet: action,
      showDialog: action,
      back: action,
      close: action,
      closeFrom: action,
      reset: action,
      add: action,
      remove: action,
    });
  }

  /** The pages that have a model, by name. */
  setPageModels(factories: PageModels<M>): void {
    this.pageModels = factories;
  }

  /**
   * Loads what the pages after the first one need; `started` settles once it is there. A load that
   * failed is made again by the next look at `started`.
   */
  startWith(load: () => Promise<void>): void {
    this.startLoad = load;
    this.starting = undefined;
    void this.started.catch(() => {});
  }

  get started(): Promise<void> {
    if (this.starting === undefined) {
      this.starting = this.startLoad().catch((error: unknown) => {
        this.starting = undefined;
        throw error;
      });
    }
    return this.starting;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens a page on top; settles with its result once it leaves the stack, whatever removed it. */
  push<N extends keyof M & string>(name: N, ...args: ArgsOf<M, N>): Promise<unknown> {
    return this.add({ kind: "page", name, args: args[0] ?? {}, dismissible: true });
  }

  /** Leaves the given page as the only one on the stack. */
  replaceAll<N extends keyof M & string>(name: N, ...args: ArgsOf<M, N>): Promise<unknown> {
    const removed = this.stack.splice(0, this.stack.length);
    const result = this.add({ kind: "page", name, args: args[0] ?? {}, dismissible: true });
    for (const entry of removed) this.settle(entry, undefined);
    return result;
  }

  showSheet(
    render: (close: (result?: unknown) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<unknown> {
    return this.add({
      kind: "sheet",
      name: options.label ?? "sheet",
      args: {},
      render,
      dismissible: options.dismissible ?? true,
      outsideTapKept: options.outsideTapCloses === false,
    });
  }

  showDialog(
    render: (close: (result?: unknown) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<unknown> {
    return this.add({
      kind: "dialog",
      name: options.label ?? "dialog",
      args: {},
      render,
      dismissible: options.dismissible ?? true,
    });
  }

  /** Closes the topmost entry; does nothing when only the root is left. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || this.stack.length === 1) return false;
    this.remove(top.key, result);
    return true;
  }

  backTimes(times: number): void {
    for (let i = 0; i < times; i++) this.back();
  }

  /** Takes one entry off the stack wherever it stands (a dialog closing itself). */
  close(key: number, result?: unknown): void {
    if (this.stack.length === 1 && this.stack[0]?.key === key) return;
    this.remove(key, result);
  }

  /**
   * Takes the entry `key` and every entry above it off the stack, topmost first (a page that is done,
   * with whatever was opened over it meanwhile); the root stays. Nothing happens once it is gone.
   */
  closeFrom(key: number): void {
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    for (const entry of this.stack.slice(Math.max(index, 1)).reverse()) this.remove(entry.key, undefined);
  }

  isOpen(key: number): boolean {
    return this.stack.some((entry) => entry.key === key);
  }

  /** A page's own handling of the back key, for as long as the page is on the stack. */
  setBackHandler(key: number, handler: (() => void) | undefined): void {
    if (handler === undefined) this.backHandlers.delete(key);
    else this.backHandlers.set(key, handler);
  }

  /**
   * The Android back key: the topmost entry's own handler runs if it has one; otherwise a sheet or
   * dialog closes when it may, a page above the root closes, and at the root the app leaves.
   */
  handleBackKey(): BackKeyOutcome {
    const top = this.top;
    if (top === undefined) return "leave";
    const handler = this.backHandlers.get(top.key);
    if (handler) {
      handler();
      return "handled";
    }
    if (top.kind !== "page" && !top.dismissible) return "handled";
    return this.back() ? "handled" : "leave";
  }

  /** Forgets everything; only tests start over. */
  reset(): void {
    for (const entry of this.stack.splice(0)) this.settle(entry, undefined);
    this.backHandlers.clear();
  }

  private add(entry: Omit<StackEntry, "key" | "model">): Promise<unknown> {
    const key = this.nextKey++;
    const promise = new Promise<unknown>((resolve) => this.settlers.set(key, resolve));
    // The name and its arguments came in together through `push` or `replaceAll`.
    const factories = this.pageModels as Readonly<Record<string, ((args: object) => PageModel) | undefined>>;
    const model = entry.kind === "page" ? factories[entry.name]?.(entry.args) : undefined;
    this.stack.push({ ...entry, key, model });
    return promise;
  }

  private remove(key: number, result: unknown): void {
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    if (entry) this.settle(entry, result);
  }

  private settle(entry: StackEntry, result: unknown): void {
    entry.model?.dispose();
    this.backHandlers.delete(entry.key);
    this.settlers.get(entry.key)?.(result);
    this.settlers.delete(entry.key);
  }
}

export const navigator = new PageNavigator();
