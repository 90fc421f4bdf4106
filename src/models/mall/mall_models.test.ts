/*
 * Pins how shop products and categories are read from JSON, and how strict each is. A product
 * insists on a numeric id and correctly typed texts, failing with JsonTypeError otherwise, while a
 * category turns any value under its keys into text. The product tests also cover equality, the
 * text form and writing back, where an id held as decimal digits must leave as a number without
 * losing any.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../common/typed_json';
import { MallCategory } from './mall_category';
import { MallProduct } from './mall_product';

const full = {
  id: 2001,
  title: '三元罗盘',
  subtitle: '纯铜面板',
  imageUrl: 'https://img.example.com/p.png',
  price: '¥168.00',
  category: '1',
  badge: '热销',
  badgeColorHex: '#E53935',
  sourceCode: 'taobao',
  sourceName: '淘宝',
  goodsUrl: 'https://shop.example.com/goods/2001',
};

describe('MallProduct.fromJson', () => {
  it('reads every field by its own key', () => {
    const p = MallProduct.fromJson(full);
    // The id is held as the text "2001" but written as a number again, so the output equals the
    // input exactly.
    expect(p.toJson()).toEqual(full);
  });

  // Ids are truncated, not rounded or floored, hence -3 for -3.5. Going through BigInt gives 1e21
  // its full digits, where String(1e21) would give "1e+21". For badges, null and "" stay distinct,
  // unlike the other texts, where null reads as "".
  it.each([
    ['a real id is cut to an integer', { id: 12.9 }, { id: '12' }],
    ['a negative real id is cut towards zero', { id: -3.5 }, { id: '-3' }],
    // The reply reader hands an integer beyond the safe range over as a bigint.
    ['an id above 2^53 keeps its digits', { id: 9007199254740993n }, { id: '9007199254740993' }],
    ['a real id beyond 1e21 is cut to its digits', { id: 1e21 + 0.5 }, { id: '1000000000000000000000' }],
    ['missing texts read as ""', { id: 1 }, { title: '', subtitle: '', imageUrl: '', price: '', category: '', sourceCode: '', sourceName: '', goodsUrl: '' }],
    ['null texts read as ""', { id: 1, title: null, goodsUrl: null }, { title: '', goodsUrl: '' }],
    ['a missing badge stays none', { id: 1 }, { badge: null, badgeColorHex: null }],
    ['a null badge stays none', { id: 1, badge: null, badgeColorHex: null }, { badge: null, badgeColorHex: null }],
    ['an empty badge is kept as ""', { id: 1, badge: '' }, { badge: '' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares only the listed fields, so each row names just what it is about.
    expect(MallProduct.fromJson(json)).toMatchObject(expected);
  });

  // Even a well-formed numeric text fails as an id, and one bad field rejects the whole product
  // instead of falling back to a default.
  it.each([
    ['a missing id', { title: 'x' }],
    ['a null id', { id: null }],
    ['an id as text', { id: '12' }],
    ['an id above 2^53 as text', { id: '9007199254745001' }],
    ['an id as a text that is not a number', { id: 'p-1' }],
    ['an id as a bool', { id: true }],
    ['a title as a number', { id: 1, title: 3 }],
    ['a price as a number', { id: 1, price: 168 }],
    ['a badge as a bool', { id: 1, badge: false }],
    ['a link as an object', { id: 1, goodsUrl: { href: 'x' } }],
    ['a row that is a list', [1]],
    ['a row that is null', null],
  ])('fails on %s', (_name, json) => {
    expect(() => MallProduct.fromJson(json)).toThrow(JsonTypeError);
  });

  it('has value equality, a matching hash and a text form naming every field in order', () => {
    const a = MallProduct.fromJson(full);
    const b = MallProduct.fromJson({ ...full });
    // Differs from the first product in the badge alone, which must be enough to break equality.
    const c = MallProduct.fromJson({ ...full, badge: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.toString()).toBe(
      'MallProduct(id: 2001, title: 三元罗盘, subtitle: 纯铜面板, imageUrl: https://img.example.com/p.png, price: ¥168.00, category: 1, badge: 热销, badgeColorHex: #E53935, sourceCode: taobao, sourceName: 淘宝, goodsUrl: https://shop.example.com/goods/2001)',
    );
    expect(c.toString()).toContain('badge: null, ');
  });

  it('writes an id beyond the safe range as a raw number, which it reads back to the same product', () => {
    // This is 2^54 + 1, which a double cannot represent; passing through Number would change the
    // last digit and the product would no longer read back equal.
    const big = MallProduct.fromJson({ ...full, id: 18014398509481985n });
    expect(big.toJson()['id']).toBe(18014398509481985n);
    expect(MallProduct.fromJson(big.toJson()).equals(big)).toBe(true);
  });
});

describe('MallCategory.fromJson', () => {
  // Only missing and null become ""; false is a value and reads as "false".
  it.each([
    ['texts', { id: 'all', name: '全部' }, ['all', '全部']],
    ['a numeric id', { id: 7, name: '典籍' }, ['7', '典籍']],
    ['a numeric name', { id: '3', name: 2026 }, ['3', '2026']],
    ['missing keys', {}, ['', '']],
    ['nulls', { id: null, name: null }, ['', '']],
    ['a bool id', { id: false, name: 'x' }, ['false', 'x']],
  ])('reads %s through their text form', (_name, json, [id, name]) => {
    const c = MallCategory.fromJson(json);
    expect([c.id, c.name]).toEqual([id, name]);
    // Unlike a product, a category writes its id as text, so a numeric 7 leaves as "7".
    expect(c.toJson()).toEqual({ id, name });
  });

  it('fails on a row that is not an object', () => {
    expect(() => MallCategory.fromJson('全部')).toThrow(JsonTypeError);
  });
});
