/*
 * The paged list shared by the server lists (feedback, records, surveys, learning, shop, mentors):
 * a state notifier that loads page 1 and further pages, and the screen hooks that ask for the next
 * page near the end and reload on pull-down. The query keys and the "another page exists" rule
 * belong to the data side (models/common/page_result).
 *
 * Rules the notifier keeps:
 * - A further page that fails keeps the loaded items and shows its failure at the end of the list.
 *   Only `retryMore` or a fresh arrival at the end (see `useLoadMoreOnScroll`) asks for the same
 *   page again: the scroll events that follow the failure must not fire a burst of requests.
 * - Until a first page has loaded, `loadMore` does nothing (a failed page 1 would otherwise make
 *   the next scroll append page 2 to an empty list, and page 1 would never show).
 * - A newer load wins: replies of a page-1 load or a further page that a later `loadFirstPage`
 *   has overtaken are dropped.
 * - Nothing is applied after `dispose`.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { PageResult } from '../models/common/page_result';

/** The next page is asked for when the end of the list is this close (logical pixels). */
export const LOAD_MORE_DISTANCE = 200;

export interface PagedListStateFields<T> {
  readonly records: readonly T[];
  /** Page 1 is loading. */
  readonly isLoading: boolean;
  /** A further page is loading. */
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page loaded, from 1. */
  readonly pageNum: number;
  /** The text form of the last load failure. */
  readonly error: string | null;
}

export class PagedListState<T> implements PagedListStateFields<T> {
  readonly records: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly pageNum: number;
  readonly error: string | null;

  constructor(fields: Partial<PagedListStateFields<T>> = {}) {
    this.records = Object.freeze([...(fields.records ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.pageNum = fields.pageNum ?? 1;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** No records, neither flag, more pages, page 1, no error. */
  static initial<T>(): PagedListState<T> {
    return new PagedListState<T>();
  }

  /** `isLoading` is always kept; `error` is always replaced (cleared when not given). */
  copyWith(changes: { records?: readonly T[]; isLoadingMore?: boolean; hasMore?: boolean; pageNum?: number; error?: string | null }): PagedListState<T> {
    return new PagedListState<T>({
      records: changes.records ?? this.records,
      isLoading: this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      hasMore: changes.hasMore ?? this.hasMore,
      pageNum: changes.pageNum ?? this.pageNum,
      error: changes.error ?? null,
    });
  }
}

export type PageFetcher<T> = (pageNum: number) => Promise<PageResult<T>>;

/**
 * Keys for the cards of a list. Offset paging can bring an item twice when the server's list
 * shifts between two pages; each copy gets a key of its own, so React keeps the cards apart.
 */
export function cardKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${n}:${id}`;
  });
}

/** A further page failed: the records stay, the failure shows below them. */
export function hasFailedMore(state: PagedListStateFields<unknown>): boolean {
  return state.error !== null && state.records.length > 0 && !state.isLoading && !state.isLoadingMore;
}

/** What asked for the next page: `fresh` when the user newly reached the end (or tapped retry). */
export interface LoadMoreTrigger {
  readonly fresh?: boolean;
}

/** Holds one list's state; screens subscribe to it (it fits `useSyncExternalStore`). */
export class PagedListNotifier<T> {
  private current: PagedListState<T> = PagedListState.initial<T>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped by each `loadFirstPage`; a reply of an older generation is dropped. */
  private generation = 0;
  private firstPageLoaded = false;

  constructor(private readonly fetchPage: PageFetcher<T>) {}

  get state(): PagedListState<T> {
    return this.current;
  }

  get alive(): boolean {
    return !this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedListState<T> => this.current;

  private emit(next: PagedListState<T>): void {
    if (this.disposed) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  async loadFirstPage(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.firstPageLoaded = false;
    this.emit(new PagedListState<T>({ isLoading: true }));
    try {
      const page = await this.fetchPage(1);
      if (this.disposed || generation !== this.generation) return;
      this.firstPageLoaded = true;
      this.emit(new PagedListState<T>({ records: page.records, hasMore: page.hasMore, pageNum: 1 }));
    } catch (e) {
      if (this.disposed || generation !== this.generation) return;
      this.emit(new PagedListState<T>({ pageNum: 1, error: String(e) }));
    }
  }

  /**
   * Loads the next page. After a failed further page only a fresh trigger asks again; an ordinary
   * one (another scroll event at the end, a view that still looks unfilled) does nothing.
   */
  async loadMore(trigger: LoadMoreTrigger | boolean = {}): Promise<void> {
    const s = this.current;
    if (this.disposed || !this.firstPageLoaded || s.isLoading || s.isLoadingMore || !s.hasMore) return;
    const fresh = typeof trigger === 'boolean' ? trigger : trigger.fresh === true;
    if (hasFailedMore(s) && !fresh) return;
    const generation = this.generation;
    const pageNum = s.pageNum;
    this.emit(s.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.fetchPage(pageNum + 1);
      if (this.disposed || generation !== this.generation) return;
      this.emit(this.current.copyWith({
        records: [...this.current.records, ...page.records],
        isLoadingMore: false,
        hasMore: page.hasMore,
        pageNum: pageNum + 1,
      }));
    } catch (e) {
      if (this.disposed || generation !== this.generation) return;
      this.emit(this.current.copyWith({ isLoadingMore: false, error: String(e) }));
    }
  }

  /** The footer's retry after a failed further page. */
  retryMore(): Promise<void> {
    return this.loadMore({ fresh: true });
  }

  /** Drops the loaded records that match (after a delete on the server); clears the error. */
  removeWhere(test: (record: T) => boolean): void {
    if (this.disposed) return;
    this.emit(this.current.copyWith({ records: this.current.records.filter((r) => !test(r)) }));
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** True when the unseen part below the viewport is within the load-more distance. */
export function isNearEnd(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }, distance = LOAD_MORE_DISTANCE): boolean {
  const extentAfter = Math.max(0, metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight);
  return extentAfter <= distance;
}

/** Wheel turns closer together than this belong to one gesture. */
const WHEEL_GESTURE_GAP_MS = 400;

/**
 * Calls `onNearEnd` while the end of the element's content is within the load-more distance: on
 * every scroll there, on a drag or wheel turn towards the end (a list too short to scroll reports
 * no scroll), and whenever the content or the view changes size (so a first page shorter than the
 * screen still leads to the next one). The argument is true for a fresh arrival: the end newly
 * came near, or a new gesture pushed at it. The notifier's own guard decides whether anything loads.
 */
export function useLoadMoreOnScroll(scroller: RefObject<HTMLElement | null>, onNearEnd: (fresh: boolean) => void): void {
  const callback = useRef(onNearEnd);
  useEffect(() => {
    callback.current = onNearEnd;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let wasNear = isNearEnd(el);
    const check = (gestureStart = false) => {
      const near = isNearEnd(el);
      const arrived = near && !wasNear;
      wasNear = near;
      if (near) callback.current(arrived || gestureStart);
    };
    const onScroll = () => check();
    // Only a push past the end counts: a wheel turned down, a finger moving up. Pulling down at the
    // top (the reload gesture) must not load the next page.
    let lastWheel = -Infinity;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0) return;
      const newGesture = e.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS;
      lastWheel = e.timeStamp;
      check(newGesture);
    };
    let lastY: number | null = null;
    let pushedThisTouch = false;
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches.length > 0 ? e.touches[0].clientY : null;
      pushedThisTouch = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 0) return;
      const y = e.touches[0].clientY;
      const movedUp = lastY !== null && y < lastY;
      lastY = y;
      if (!movedUp) return;
      check(!pushedThisTouch);
      pushedThisTouch = true;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    // A page that arrived, or a view that grew, may leave the end in sight without any scroll.
    let resizes: ResizeObserver | null = null;
    let contentChanges: MutationObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(() => check());
      const observeAll = () => {
        resizes?.disconnect();
        resizes?.observe(el);
        for (const child of Array.from(el.children)) resizes?.observe(child);
      };
      observeAll();
      if (typeof MutationObserver !== 'undefined') {
        contentChanges = new MutationObserver(observeAll);
        contentChanges.observe(el, { childList: true });
      }
    }
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      resizes?.disconnect();
      contentChanges?.disconnect();
    };
  }, [scroller]);
}

/** How far the list must be pulled down (logical pixels) to reload. */
export const PULL_TO_RELOAD_DISTANCE = 72;

/** The pull-down indicator: how far the list is pulled, and whether a reload it started still runs. */
export interface PullState {
  readonly pull: number;
  readonly reloading: boolean;
}

/**
 * Pull-down reload on a scrolling element: a touch that starts at the top and is pulled down far
 * enough calls `onReload` when released. Returns the current pull distance for an indicator.
 */
export function usePullToReload(scroller: RefObject<HTMLElement | null>, onReload: () => void): number {
  return usePullGesture(scroller, onReload).pull;
}

/**
 * The same for a reload whose end is known: from the release until the reload settles the
 * indicator stays (`reloading`), and further pulls start nothing.
 */
export function usePullToReloadUntilDone(scroller: RefObject<HTMLElement | null>, onReload: () => Promise<unknown>): PullState {
  return usePullGesture(scroller, onReload);
}

function usePullGesture(scroller: RefObject<HTMLElement | null>, onReload: () => unknown): PullState {
  const [pull, setPull] = useState(0);
  const [reloading, setReloading] = useState(false);
  const callback = useRef(onReload);
  useEffect(() => {
    callback.current = onReload;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let startY: number | null = null;
    let distance = 0;
    let running = false;
    let alive = true;
    const onStart = (e: TouchEvent) => {
      startY = !running && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Resistance, so the list follows the finger less and less.
      distance = Math.min(PULL_TO_RELOAD_DISTANCE * 1.5, dy * 0.5);
      setPull(distance);
    };
    const onEnd = () => {
      const reload = startY !== null && distance >= PULL_TO_RELOAD_DISTANCE;
      startY = null;
      distance = 0;
      setPull(0);
      if (!reload) return;
      const done = callback.current();
      if (!(done instanceof Promise)) return;
      running = true;
      setReloading(true);
      const settle = () => {
        running = false;
        if (alive) setReloading(false);
      };
      done.then(settle, settle);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
  return { pull, reloading };
}

// Where each list was scrolled to, by its notifier.
const keptOffsets = new WeakMap<object, number>();

/**
 * A list kept under its form or detail comes back where it was scrolled to: call the returned
 * function before pushing the screen over it.
 */
export function useKeptScrollOffset(scroller: RefObject<HTMLElement | null>, list: object): () => void {
  useLayoutEffect(() => {
    const el = scroller.current;
    const offset = keptOffsets.get(list);
    // jsdom has no scrollTo.
    if (el && offset) el.scrollTo?.({ top: offset });
  }, [scroller, list]);
  return () => {
    if (scroller.current) keptOffsets.set(list, scroller.current.scrollTop);
  };
}
