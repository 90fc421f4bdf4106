import { describe, expect, it } from 'vitest';
import { FakeUrlOpener, externalHttpUrl } from './url_opener';

describe('url opener', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    [' http://127.0.0.1:8080/x ', 'http://127.0.0.1:8080/x'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['', null],
  ])('%s opens as %s', (url, expected) => {
    expect(externalHttpUrl(url)).toBe(expected);
    const opener = new FakeUrlOpener();
    expect(opener.open(url)).toBe(expected !== null);
    expect(opener.opened).toEqual(expected === null ? [] : [expected]);
  });
});
