/*
 * Pins down how a record's pictures travel between one comma-separated text and a list of items.
 * The first groups check reading names, writing them back and turning a name into an address that
 * can be shown. The last group follows the list state through picking, uploading, failing and
 * removing, where the selected index must keep pointing at a picture that exists, or be 0 when
 * none is left.
 */
import { describe, expect, it } from 'vitest';
import {
  _joinedDocumentUrls,
  _normalizeDocumentImagePath,
  _parseDocumentImages,
  _resolveDocumentImageUrl,
  appendPicked,
  newImageItem,
  removeImageAt,
  shownIndex,
  withUploadedName,
  withoutUnstored,
  type ImageListState,
} from './document_images';

describe('_normalizeDocumentImagePath', () => {
  // Only a scheme followed by "://" marks a full address, and the last one wins: with two nested
  // addresses the outer one is dropped. Blank names become null.
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    [' /profile/upload/a.png ', '/profile/upload/a.png'],
    // "http" inside a relative name is part of the name, wherever it stands.
    ['profile/upload/httpimage.png', 'profile/upload/httpimage.png'],
    ['upload/httpimage.png', 'upload/httpimage.png'],
    ['/upload/http-2024/x.png', '/upload/http-2024/x.png'],
    ['https://cdn.example.com/httpimage.png', 'https://cdn.example.com/httpimage.png'],
    ['http://a.example/p.png', 'http://a.example/p.png'],
    // A full address stored behind a prefix is cut out.
    ['/profile/upload/https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://files.example.com/http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['http://http://x.example/a.png', 'http://x.example/a.png'],
  ])('%j becomes %j', (name, expected) => {
    expect(_normalizeDocumentImagePath(name)).toBe(expected);
  });
});

describe('_parseDocumentImages and _joinedDocumentUrls', () => {
  // Text and numbers are read, but an object or an array gives no pictures, even ['a.png'], while
  // 12345 becomes the name '12345'. Empty pieces between commas are skipped, and repeated names
  // are kept.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    [' , ,  ,', []],
    [{ a: 1 }, []],
    [['a.png'], []],
    ['a.png,,b.png', ['a.png', 'b.png']],
    [' a.png , upload/httpimage.png ,', ['a.png', 'upload/httpimage.png']],
    ['/x/https://cdn.example.com/a.png,b.png', ['https://cdn.example.com/a.png', 'b.png']],
    ['a.png,a.png', ['a.png', 'a.png']],
    [12345, ['12345']],
  ])('%j gives the names %j', (value, names) => {
    const items = _parseDocumentImages(value);
    expect(items.map((i) => i.url)).toEqual(names);
    // Items read from storage have neither a local path nor a file; those belong to new picks.
    expect(items.every((i) => i.path === null && i.file === null)).toBe(true);
    // Keys are unique even for 'a.png,a.png', so two pictures with equal names can still be told
    // apart.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  // Holds for names already in normal form: the sample has no blanks, empty pieces or prefixed
  // addresses, which parsing would change.
  it('writes back what it read, so a save does not change the stored names', () => {
    const stored = '/profile/upload/a.png,upload/httpimage.png,https://cdn.example.com/b.png';
    expect(_joinedDocumentUrls(_parseDocumentImages(stored))).toBe(stored);
  });

  // An item without a usable name is left out, and when none remain the result is null, not ''.
  // Names are trimmed: '  ' drops out and ' b.png ' is joined as 'b.png'.
  it.each([
    { items: [], joined: null },
    { items: [newImageItem({ path: 'blob:1' })], joined: null },
    { items: [newImageItem({ url: '  ' }), newImageItem({ url: 'a.png' }), newImageItem({ path: 'blob:2' }), newImageItem({ url: ' b.png ' })], joined: 'a.png,b.png' },
  ])('joins the stored names of the items: $joined', ({ items, joined }) => {
    expect(_joinedDocumentUrls(items)).toBe(joined);
  });
});

describe('_resolveDocumentImageUrl', () => {
  // The base address is passed as a function so that it is read only when needed; noBase throws to
  // prove that a full address does not ask for it.
  const base = (url: string) => () => url;
  const noBase = () => {
    throw new Error('the base address is not read for a full address');
  };

  // Names resolve as browser URLs do: a leading "/" replaces the base path, ".." climbs one level,
  // and a leading "//" keeps only the scheme of the base.
  it.each([
    ['/profile/upload/a.png', 'http://10.0.0.2:8080/api', 'http://10.0.0.2:8080/profile/upload/a.png'],
    // A base path without a final "/" loses its last segment.
    ['a.png', 'http://10.0.0.2:8080/api', 'http://10.0.0.2:8080/a.png'],
    ['a.png', 'http://10.0.0.2:8080/api/', 'http://10.0.0.2:8080/api/a.png'],
    ['../b/c.png', 'https://s.example/x/y/', 'https://s.example/x/b/c.png'],
    ['upload/httpimage.png', 'https://s.example/', 'https://s.example/upload/httpimage.png'],
    ['//cdn.example.com/a.png', 'https://s.example/', 'https://cdn.example.com/a.png'],
  ])('%j against %j is %j', (name, baseUrl, expected) => {
    expect(_resolveDocumentImageUrl(name, base(baseUrl))).toBe(expected);
  });

  // The text comes back as written, not as a parsed URL would print it: the space is not turned
  // into %20 and HTTP keeps its capitals.
  it.each([
    ['https://cdn.example.com/a b.png', 'https://cdn.example.com/a b.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['/prefix/https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('a full address %j is used as it is, without a base address', (name, expected) => {
    expect(_resolveDocumentImageUrl(name, noBase)).toBe(expected);
  });

  // null covers three cases: a name with a scheme other than http or https, a base that is empty,
  // unreadable or of another scheme, and a name that is empty or null.
  it.each([
    ['javascript:alert(1)', 'https://s.example/'],
    ['data:image/png;base64,AAAA', 'https://s.example/'],
    ['file:///sdcard/a.png', 'https://s.example/'],
    ['a.png', ''],
    ['a.png', 'not an address'],
    ['a.png', 'ftp://files.example/'],
    ['', 'https://s.example/'],
    [null, 'https://s.example/'],
  ])('%j against %j is not shown', (name, baseUrl) => {
    expect(_resolveDocumentImageUrl(name, base(baseUrl))).toBeNull();
  });
});

describe('the picture list', () => {
  const stored = (n: number) => Array.from({ length: n }, (_, i) => newImageItem({ url: `s${i}.png` }));
  // Like fresh picks, these have a local path and a file but no stored name. The cast gets a plain
  // Blob past the declared type of file.
  const picked = (n: number) => Array.from({ length: n }, (_, i) => newImageItem({ path: `blob:${i}`, file: new Blob() as never }));

  it('makes the first new picture current: two stored and three picked read 3/5', () => {
    // The stored pictures take indexes 0 and 1, so the first pick lands on 2, which reads as 3 of
    // 5.
    const state = appendPicked({ images: stored(2), selectedIndex: 1 }, picked(3));
    expect(state.images).toHaveLength(5);
    expect(shownIndex(state)).toBe(2);
    // toBe compares identity: an empty pick returns the same state object, not a copy.
    expect(appendPicked(state, [])).toBe(state);
  });

  it('keeps the pictures uploaded before a failure and drops the rest of the pick', () => {
    const news = picked(3);
    let state: ImageListState = appendPicked({ images: stored(2), selectedIndex: 0 }, news);
    // The item is addressed by its key, as it has no stored name before this call.
    state = withUploadedName(state, news[0].key, 'n0.png');
    // Index 4 is the last pick, which is about to be dropped. Three pictures remain, so the index
    // is pulled back to 2.
    state = { ...state, selectedIndex: 4 };
    state = withoutUnstored(state);
    expect(state.images.map((i) => i.url)).toEqual(['s0.png', 's1.png', 'n0.png']);
    expect(state.selectedIndex).toBe(2);
  });

  it('keeps the current index after a failure when it is still in the list', () => {
    const state = withoutUnstored({ images: [...stored(3), ...picked(1)], selectedIndex: 1 });
    expect(state.selectedIndex).toBe(1);
    // Nothing was stored, so the list empties and the index goes to 0 rather than -1.
    expect(withoutUnstored({ images: picked(2), selectedIndex: 1 })).toEqual({ images: [], selectedIndex: 0 });
  });

  // Removing the last picture moves the index from 2 to 1, while removing the first keeps index 0,
  // which then names the next picture. An index outside the list must change neither the list nor
  // the selection.
  it.each([
    { name: 'the last of three makes the second current', count: 3, selected: 2, remove: 2, left: ['s0.png', 's1.png'], current: 1 },
    { name: 'the first of three keeps the index', count: 3, selected: 0, remove: 0, left: ['s1.png', 's2.png'], current: 0 },
    { name: 'the only one leaves an empty list', count: 1, selected: 0, remove: 0, left: [], current: 0 },
    { name: 'an index past the end changes nothing', count: 2, selected: 1, remove: 2, left: ['s0.png', 's1.png'], current: 1 },
    { name: 'a negative index changes nothing', count: 2, selected: 1, remove: -1, left: ['s0.png', 's1.png'], current: 1 },
  ])('removing $name', ({ count, selected, remove, left, current }) => {
    const state = removeImageAt({ images: stored(count), selectedIndex: selected }, remove);
    expect(state.images.map((i) => i.url)).toEqual(left);
    expect(state.selectedIndex).toBe(current);
  });

  it('shows an index that lies past the end as the last picture', () => {
    // The state may hold an index past the end, and shownIndex limits it on reading: 7 among two
    // pictures gives 1, and an empty list gives 0.
    expect(shownIndex({ images: stored(2), selectedIndex: 7 })).toBe(1);
    expect(shownIndex({ images: [], selectedIndex: 3 })).toBe(0);
  });
});
