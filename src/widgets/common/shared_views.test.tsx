// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../network/api_exception';
import { AppException } from '../../errors';
import { CenteredLoading } from './centered_loading';
import { FullPageLoadError } from './full_page_load_error';
import { FullPageLoading } from './full_page_loading';
import { ImageLoadFallback } from './image_load_fallback';

// Unmounting after each test keeps an alert or spinner of one test from being found by the queries
// of the next.
afterEach(cleanup);

describe('shared views', () => {
  // The second row shows that the text form of the error is used, whatever it is: an
  // `AppException` brings its own "Exception: " along, while an `ApiException` gives the bare
  // message.
  it.each([
    [new ApiException('网络连接失败'), '加载失败：网络连接失败'],
    [new AppException('书籍不存在'), '加载失败：Exception: 书籍不存在'],
    ['plain text', '加载失败：plain text'],
  ])('FullPageLoadError shows the error after its prefix (%s)', (error, text) => {
    render(<FullPageLoadError error={error} />);
    // Given a string, the matcher looks for it anywhere in the alert, so further text around it
    // would still pass.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // A page header has the role `banner`, so null here means that the view brings no app bar of
    // its own.
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('the loading views show a spinner only', () => {
    render(
      <>
        <FullPageLoading />
        <CenteredLoading />
      </>,
    );
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('the picture fallback fills the picture\'s place, stands out from white cards and the page, and says what it is', () => {
    render(<ImageLoadFallback />);
    const box = screen.getByTestId('image-load-fallback');
    const style = getComputedStyle(box);
    expect([style.width, style.height]).toEqual(['100%', '100%']);
    // The list holds the values of a box without any fill as well as the two light colours, so
    // forgetting the background fails too.
    expect(['', 'transparent', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(247, 249, 251)']).not.toContain(style.backgroundColor);
    expect(screen.getByLabelText('图片无法加载')).toBeInTheDocument();
  });
});
