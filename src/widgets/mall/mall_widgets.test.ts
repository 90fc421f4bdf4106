/*
 * Checks the shop's plain functions without rendering a component: badge colour parsing, the
 * product grid's breakpoints and the copying of a product link. The first two are tables of input
 * and expected result. The copy tests pass in a fake clipboard, a fake toast and a list that
 * collects snack bar messages, then check all the channels involved, so a message on the wrong one
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { FakeToast } from '../../platform/toast';
import { copyProductLink } from './mall_cart';
import { DEFAULT_BADGE_COLOR, _parseHexColor, productGridLayout } from './mall_layout';

describe('badge colour', () => {
  it.each([
    ['none', null, DEFAULT_BADGE_COLOR],
    ['empty', '', DEFAULT_BADGE_COLOR],
    ['six digits: opaque', '#E53935', 0xffe53935],
    ['six digits without "#"', '00685F', 0xff00685f],
    ['eight digits keep their alpha', '#80E53935', 0x80e53935],
    // "FF" + "F00" is FFF00: alpha 00, red 0F, green FF, blue 00.
    ['three digits come out transparent', '#F00', 0x000fff00],
    ['every "#" is removed', '##12#34#56', 0xff123456],
    ['lower case', '#abcdef', 0xffabcdef],
    ['only "#": the "FF" alone', '#', 0x000000ff],
    // Not hexadecimal: the card must not fail, so the default colour stands in.
    ['not hexadecimal', 'zz', DEFAULT_BADGE_COLOR],
    ['a colour name', 'red', DEFAULT_BADGE_COLOR],
    ['a blank inside', '#E5 3935', DEFAULT_BADGE_COLOR],
  ])('%s (%j)', (_name, hex, argb) => {
    expect(_parseHexColor(hex)).toBe(argb);
  });

  it('reads more than eight digits by their low 32 bits without losing any', () => {
    // "FF" plus these 14 digits is a 64-bit value, more than a plain number holds exactly. The
    // last eight digits, 789ABCDE, are what must remain.
    expect(_parseHexColor('#123456789ABCDE')).toBe(0x789abcde);
  });
});

describe('product grid', () => {
  // Widths come in pairs on both sides of each limit, 1024 with 1023 and 768 with 767, which pins
  // the limits as inclusive. Width 0 still gives two columns.
  it.each([
    [1280, 4, 0.7],
    [1024, 4, 0.7],
    [1023, 3, 0.64],
    [768, 3, 0.64],
    [767, 2, 0.56],
    [350, 2, 0.56],
    [0, 2, 0.56],
  ])('%d wide: %d columns of ratio %d', (width, columns, aspectRatio) => {
    expect(productGridLayout(width)).toEqual({ columns, aspectRatio });
  });
});

describe('cart button', () => {
  // Builds fresh fakes for each test. With the default null the tests expect the write to go
  // through; any other value is the error it fails with.
  function deps(failWith: unknown = null) {
    const clipboard = new FakeClipboard();
    clipboard.failWith = failWith;
    const toast = new FakeToast();
    const snacks: string[] = [];
    return { clipboard, toast, snacks, deps: { clipboard, toast, snack: (m: string) => snacks.push(m) } };
  }

  it('copies the link, then names the source in the toast', async () => {
    const d = deps();
    expect(await copyProductLink({ goodsUrl: 'https://shop.example.com/g/1', sourceName: '淘宝' }, d.deps)).toBe(true);
    expect(d.clipboard.text).toBe('https://shop.example.com/g/1');
    expect(d.toast.messages).toEqual(['商品链接已复制到剪贴板\n请打开淘宝搜索查看']);
    expect(d.snacks).toEqual([]);
  });

  it('shows a refused write as a failure and never as copied', async () => {
    const d = deps(new DOMException('Write permission denied.', 'NotAllowedError'));
    expect(await copyProductLink({ goodsUrl: 'https://shop.example.com/g/1', sourceName: '淘宝' }, d.deps)).toBe(false);
    expect(d.toast.messages).toEqual([]);
    expect(d.snacks).toEqual(['复制失败：没有访问剪贴板的权限']);
  });

  // The clipboard starts as "kept", so any write, even of an empty string, would show. The link of
  // three blanks covers the trimming before the check.
  it.each([[''], ['   ']])('copies nothing for the empty link %j', async (goodsUrl) => {
    const d = deps();
    d.clipboard.text = 'kept';
    expect(await copyProductLink({ goodsUrl, sourceName: '京东' }, d.deps)).toBe(false);
    expect(d.clipboard.text).toBe('kept');
    expect(d.toast.messages).toEqual([]);
    expect(d.snacks).toEqual(['复制失败：商品链接为空']);
  });
});
