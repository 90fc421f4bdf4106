/*
 * Record providers. The two repositories live as long as the app; everything else lives while a
 * record screen listens and is dropped afterwards, so a new visit of the list starts at "全部客户"
 * with an empty keyword.
 */
import { atom, type Atom, type Getter } from 'jotai';
import { loadable } from 'jotai/utils';
import type { DocumentDetail } from '../models/document/document_detail';
import type { DocumentDictOption } from '../models/document/document_dict';
import type { DocumentRecord } from '../models/document/document_record';
import { ALL_CATEGORIES, AppDocumentRepository, DOCUMENT_PAGE_SIZE, type DocumentRepository } from '../repositories/document_repository';
import { DocumentDictRepository } from '../repositories/document_dict_repository';
import { keyedLoader, type LoadState } from './keyed_loader';
import { lifetimeAnchor } from './lifetime';
import { PagedListNotifier, PagedListState } from './paged_list';

export type DocumentListState = PagedListState<DocumentRecord>;
export const DocumentListState = PagedListState;

/** The list of one category and keyword; page 1 starts loading as it is made. */
export class DocumentListNotifier extends PagedListNotifier<DocumentRecord> {
  constructor(
    readonly getRepository: () => DocumentRepository,
    readonly category: string,
    readonly keyword: string,
  ) {
    super((pageNum) => getRepository().getDocuments(category, keyword, pageNum, DOCUMENT_PAGE_SIZE));
    void this.loadFirstPage();
  }
}

export const documentDictRepositoryProvider = atom<DocumentDictRepository>(() => new DocumentDictRepository());
export const documentRepositoryProvider = atom<DocumentRepository>(() => new AppDocumentRepository());

/**
 * A load that is dropped when nobody listens: reading gives its promise, writing (no arguments)
 * loads it again. `view` is its state for screens.
 */
function droppedFuture<T>(load: (get: Getter) => Promise<T>) {
  const attempt = atom(0);
  // After disposal the anchor's new generation makes the next reader load afresh.
  const anchor = lifetimeAnchor(() => {});
  const source = atom((get) => {
    get(anchor);
    get(attempt);
    return load(get);
  });
  const provider = atom(
    (get) => get(source),
    (_get, set) => set(attempt, (n) => n + 1),
  );
  const view = loadable(source) as unknown as Atom<LoadState<Awaited<T>>>;
  return { provider, view };
}

const typeOptions = droppedFuture((get) => get(documentDictRepositoryProvider).getOptions());
/** The category options of the creation screen; writing it loads them again. */
export const documentTypeOptionsProvider = typeOptions.provider;
/** `documentTypeOptionsProvider` as loading / data / error. */
export const documentTypeOptionsView = typeOptions.view;

const categories = droppedFuture((get) => get(documentRepositoryProvider).getCategories());
/** The labels of the list's category chips, "全部客户" first. */
export const documentCategoriesProvider = categories.provider;
export const documentCategoriesView = categories.view;

function droppedText(initial: string) {
  const value = atom(initial);
  const anchor = lifetimeAnchor((_get, set) => set(value, initial));
  return atom(
    (get) => {
      get(anchor);
      return get(value);
    },
    (_get, set, next: string) => set(value, next),
  );
}

/** The list's search keyword as typed (the repository trims it). */
export const documentSearchKeywordProvider = droppedText('');
/** The selected category chip's label. */
export const documentCategoryProvider = droppedText(ALL_CATEGORIES);

// The notifier made last in each store: replaced on every filter change, disposed with the list.
const madeList = atom(() => ({ notifier: null as DocumentListNotifier | null }));
const listAnchor = lifetimeAnchor((get) => {
  const slot = get(madeList);
  slot.notifier?.dispose();
  slot.notifier = null;
});
const listRefresh = atom(0);
/**
 * A new notifier for each category and keyword, and after each write (no arguments: a saved record
 * makes the list load page 1 afresh); the one it replaces drops its pending results.
 */
export const documentListProvider = atom((get) => {
  get(listAnchor);
  get(listRefresh);
  const category = get(documentCategoryProvider);
  const keyword = get(documentSearchKeywordProvider);
  const repository = get(documentRepositoryProvider);
  const slot = get(madeList);
  slot.notifier?.dispose();
  const notifier = new DocumentListNotifier(() => repository, category, keyword);
  slot.notifier = notifier;
  return notifier;
}, (_get, set) => set(listRefresh, (n) => n + 1));

/** The full record of one id; writing the id's atom loads it again, `remove(id)` forgets it. */
export const documentDetailProvider = keyedLoader<string, DocumentDetail>((get, id) => get(documentRepositoryProvider).getDocument(id));

export type { DocumentDictOption };
