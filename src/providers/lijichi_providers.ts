/*
 * Survey list providers: the repository (for the app's life), the list notifier and the search
 * keyword (both dropped when no screen listens), and the floor-plan editor's state (one per editor
 * screen).
 */
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai/utils';
import { useLocation } from 'react-router';
import { LijichiEditorState, type LijichiCanvasResult } from '../models/lijichi/lijichi_editor';
import type { LijichiRecord } from '../models/lijichi/lijichi_record';
import { LijichiRepository } from '../repositories/lijichi_repository';
import { screenKeyOf } from '../router/overlay_entry';
import { stackKeys, subscribeStack } from '../widgets/common/pop_if_possible';
import { lifetimeAnchor } from './lifetime';
import { PagedListNotifier, type LoadMoreTrigger, type PagedListState, type PagedListStateFields } from './paged_list';

/** The list's state; `total` is the server's count of surveys. */
export class LijichiRecordListState implements PagedListStateFields<LijichiRecord> {
  readonly records: readonly LijichiRecord[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly pageNum: number;
  readonly total: number;
  readonly error: string | null;

  constructor(fields: Partial<Omit<LijichiRecordListState, 'copyWith'>> = {}) {
    this.records = Object.freeze([...(fields.records ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.pageNum = fields.pageNum ?? 1;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Fields not given stay, except `error`, which is cleared unless given. */
  copyWith(changes: Partial<Omit<LijichiRecordListState, 'copyWith'>>): LijichiRecordListState {
    return new LijichiRecordListState({
      records: changes.records ?? this.records,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      hasMore: changes.hasMore ?? this.hasMore,
      pageNum: changes.pageNum ?? this.pageNum,
      total: changes.total ?? this.total,
      error: changes.error ?? null,
    });
  }
}

/**
 * The survey list on the shared paged list (which drops replies that a newer page-1 load has
 * overtaken, and everything after disposal), with the server's total beside it. Page 1 starts
 * loading as the notifier is made; the repository is read at each load.
 */
export class LijichiRecordListNotifier extends PagedListNotifier<LijichiRecord> {
  private total = 0;
  /** Mirrors the base's page-1 generations: a page fetched for an older one leaves the total alone. */
  private loadGeneration = 0;
  /** After a delete the loaded count may already reach the new total. */
  private deletedSinceLoad = false;
  private cached: { base: PagedListState<LijichiRecord>; total: number; deleted: boolean; value: LijichiRecordListState } | null = null;

  constructor(private readonly getRepository: () => LijichiRepository) {
    const self: { notifier: LijichiRecordListNotifier | null } = { notifier: null };
    super(async (pageNum) => {
      const generation = self.notifier!.loadGeneration;
      const page = await getRepository().getRecords(pageNum);
      const n = self.notifier!;
      // The base applies this page right after, unless a newer page-1 load overtook it.
      if (generation === n.loadGeneration && n.alive) {
        n.total = page.total;
        n.deletedSinceLoad = false;
      }
      return page;
    });
    self.notifier = this;
    void this.loadFirstPage();
  }

  override loadFirstPage(): Promise<void> {
    this.loadGeneration += 1;
    this.total = 0;
    this.deletedSinceLoad = false;
    return super.loadFirstPage();
  }

  override loadMore(trigger?: LoadMoreTrigger | boolean): Promise<void> {
    if (!this.getListSnapshot().hasMore) return Promise.resolve();
    return super.loadMore(trigger);
  }

  /** The list's state; the same object until something changes (fits `useSyncExternalStore`). */
  getListSnapshot = (): LijichiRecordListState => {
    const base = this.state;
    const c = this.cached;
    if (c && c.base === base && c.total === this.total && c.deleted === this.deletedSinceLoad) return c.value;
    const hasMore = base.hasMore && (!this.deletedSinceLoad || base.records.length < this.total);
    const value = new LijichiRecordListState({ ...base, hasMore, total: this.total });
    this.cached = { base, total: this.total, deleted: this.deletedSinceLoad, value };
    return value;
  };

  /** A failure of the server call reaches the caller and changes nothing. */
  async deleteRecord(id: string): Promise<void> {
    await this.getRepository().deleteRecord(id);
    if (!this.alive) return;
    this.total = this.total < 1 ? 0 : this.total - 1;
    this.deletedSinceLoad = true;
    this.removeWhere((r) => r.id === id);
  }
}

/** Stateless, kept for the app's life. */
export const lijichiRepositoryProvider = atom(() => new LijichiRepository());

const keywordValue = atom('');
const keywordAnchor = lifetimeAnchor((_get, set) => set(keywordValue, ''));
export const lijichiSearchKeywordProvider = atom(
  (get) => {
    get(keywordAnchor);
    return get(keywordValue);
  },
  (_get, set, keyword: string) => set(keywordValue, keyword),
);

const madeList = atom(() => ({ notifier: null as LijichiRecordListNotifier | null }));
const listAnchor = lifetimeAnchor((get) => get(madeList).notifier?.dispose());
export const lijichiRecordsProvider = atom((get) => {
  get(listAnchor);
  const repository = get(lijichiRepositoryProvider);
  const notifier = new LijichiRecordListNotifier(() => repository);
  get(madeList).notifier = notifier;
  return notifier;
});

function releaseAddress(path: string | null): void {
  if (path !== null && path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
}

const NO_RESULT: LijichiCanvasResult = Object.freeze({ degree: 0, fileName: null });

/**
 * One floor-plan editor's state, with what its canvas reported last. A replaced or cleared picture
 * address is released, and so is the last one when the editor is disposed.
 */
export class LijichiEditorNotifier {
  private current = new LijichiEditorState();
  private last: LijichiCanvasResult = NO_RESULT;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get state(): LijichiEditorState {
    return this.current;
  }

  /** The degree and file name the editor would save; a canvas built again for the editor starts from them. */
  get lastResult(): LijichiCanvasResult {
    return this.last;
  }

  /** Kept without telling the listeners: a turn of the dial does not redraw the editor. */
  keepResult(result: LijichiCanvasResult): void {
    this.last = result;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LijichiEditorState => this.current;

  private set(next: LijichiEditorState): void {
    // A picture read in after the editor went away is nobody's.
    if (this.disposed) {
      releaseAddress(next.localFloorPlanPath);
      return;
    }
    const old = this.current.localFloorPlanPath;
    this.current = next;
    if (old !== next.localFloorPlanPath) releaseAddress(old);
    for (const l of [...this.listeners]) l();
  }

  setFloorPlanPath(path: string): void {
    this.set(this.current.copyWith({ localFloorPlanPath: path }));
  }

  clearFloorPlanPath(): void {
    if (this.current.localFloorPlanPath === null) return;
    this.set(this.current.copyWith({ clearLocalFloorPlanPath: true }));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    releaseAddress(this.current.localFloorPlanPath);
  }
}

interface EditorWatch {
  mounted: boolean;
  stop: (() => void) | null;
}

/**
 * The editor state of one editor screen, by the key of the screen's history entry, so that every
 * editor shows the plan it will save. It stays while its screen is mounted (shown or hidden under
 * a pushed screen) and while its entry is on the navigation stack, so a screen dropped from the
 * bounded screen stack and built again finds it. Once neither holds, it is disposed.
 */
export const lijichiEditorProvider = atomFamily((entryKey: string) => {
  const made = atom(() => new LijichiEditorNotifier());
  const watch = atom((): EditorWatch => ({ mounted: false, stop: null }));
  const lifetime = atom(null, (get, _set, signal: 'mount' | 'unmount') => {
    const w = get(watch);
    w.stop?.();
    w.stop = null;
    w.mounted = signal === 'mount';
    if (w.mounted) return;
    const notifier = get(made);
    const check = () => {
      if (w.mounted || stackKeys().includes(entryKey)) return;
      w.stop?.();
      w.stop = null;
      notifier.dispose();
      lijichiEditorProvider.remove(entryKey);
    };
    // A turn later: a screen that is unmounted and mounted again at once (strict mode) keeps its state.
    const timer = setTimeout(check, 0);
    const unsubscribe = subscribeStack(check);
    w.stop = () => {
      clearTimeout(timer);
      unsubscribe();
    };
  });
  lifetime.onMount = (signal) => {
    signal('mount');
    return () => signal('unmount');
  };
  return atom((get) => {
    get(lifetime);
    return get(made);
  });
});

/** The editor state of the editor screen this is used in. */
export function useLijichiEditor(): LijichiEditorNotifier {
  return useAtomValue(lijichiEditorProvider(screenKeyOf(useLocation())));
}
