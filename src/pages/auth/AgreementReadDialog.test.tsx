// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener, setUrlOpenerForTests } from '../../platform/url_opener';
import AgreementReadDialog from './AgreementReadDialog';

/**
 * Records the addresses the dialog opens, so the link tests need no real browser window.
 */
let opener: FakeUrlOpener;
beforeEach(() => {
  opener = new FakeUrlOpener();
  setUrlOpenerForTests(opener);
});
// The replacement opener is module-wide state, so it is taken out again after each test.
afterEach(() => {
  cleanup();
  setUrlOpenerForTests(null);
});

/**
 * body is a function, so the query runs when called; the blank-text test never calls it, because
 * the Markdown box is then absent.
 */
function show(content: string, onClose = vi.fn()) {
  render(<AgreementReadDialog open title="服务条款" content={content} onClose={onClose} />);
  return { onClose, body: () => screen.getByTestId('agreement-markdown') };
}

describe('AgreementReadDialog', () => {
  it('renders headings, lists and emphasis of the Markdown text under the document title', () => {
    const { body } = show('# 总则\n\n- 第一条\n- 第二条\n\n**重要**与*提示*');
    // The title comes from the dialog, while the h1 below is looked up inside the Markdown box,
    // which keeps the two headings apart.
    expect(screen.getByRole('heading', { name: '服务条款' })).toBeInTheDocument();
    expect(body().querySelector('h1')).toHaveTextContent('总则');
    expect(body().querySelectorAll('li')).toHaveLength(2);
    expect(body().querySelector('strong')).toHaveTextContent('重要');
    expect(body().querySelector('em')).toHaveTextContent('提示');
  });

  it('keeps raw HTML and pictures of the text out of the page', () => {
    // Mixes raw tags with a Markdown picture, since they are stopped in different ways: skipHtml
    // for the tags, the img view for the picture.
    const { body } = show('前文<img src="x" onerror="alert(1)"><script>alert(2)</script><b>粗</b>\n\n![图](https://example.com/a.png)\n\n后文');
    expect(body().querySelector('img, script, b, iframe')).toBeNull();
    expect(body()).toHaveTextContent('前文');
    // The text after the removed parts must survive, so dropping a tag may not cut the document
    // short.
    expect(body()).toHaveTextContent('后文');
  });

  it.each([
    ['an https link opens outside the app', '[官网](https://example.com/terms)', 'https://example.com/terms'],
    ['an http link too', '[旧站](http://example.com/old)', 'http://example.com/old'],
  ])('%s', (_name, content, url) => {
    show(content);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', url);
    fireEvent.click(link);
    // Exactly one entry shows that the click handler used the opener once, with the same address
    // as the href.
    expect(opener.opened).toEqual([url]);
  });

  it.each([
    ['a javascript address', '[点我](javascript:alert(1))'],
    ['a data address', '[点我](data:text/html,<b>x</b>)'],
    ['a relative address', '[点我](/terms)'],
  ])('shows %s as plain text', (_name, content) => {
    const { body } = show(content);
    // The label stays readable, but without a link role there is nothing to click.
    expect(screen.queryByRole('link')).toBeNull();
    expect(body()).toHaveTextContent('点我');
  });

  it('says when a document has no text, and closes with false or true', () => {
    // Spaces and a line break count as no text, because the dialog trims before it compares.
    const { onClose } = show(' \n ');
    expect(screen.getByText('协议内容暂未配置')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The open prop is fixed in this render and the mock does not change it, so the dialog is
    // still there for the second click.
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(onClose.mock.calls).toEqual([[false], [true]]);
  });
});
