// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { Book } from '../../models/books/book';
import { BookChapter } from '../../models/books/book_chapter';
import { BookDetail } from '../../models/books/book_detail';
import { CourseChapter, CourseDetail } from '../../models/course/course_detail';
import { Lesson } from '../../models/course/lesson';
import { BookDetailRepository } from '../../repositories/book_detail_repository';
import { CourseDetailRepository } from '../../repositories/course_detail_repository';
import { LearningRepository } from '../../repositories/learning_repository';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { screenKeyOf } from '../../router/overlay_entry';
import { trackNavigation } from '../../widgets/common/pop_if_possible';
import { BookDetailPage } from './BookDetailPage';
import { CourseDetailPage } from './CourseDetailPage';
import { LearningPage } from './LearningPage';
import { VideoWebViewPage } from './VideoWebViewPage';

// The spies sit on repository prototypes, which all tests in the file share. Without the restore,
// one test's canned answer would still be there for the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the element at "/" with a catch-all route beside it, so that a push to any other path
 * lands on a plain page and can be read from the returned router. The element shows only when the
 * path is "/".
 */
function show(element: React.ReactElement, path = '/') {
  const router = createMemoryRouter(
    [
      { path: '/', element },
      { path: '*', element: <p>pushed</p> },
    ],
    { initialEntries: [path] },
  );
  // Each call gets its own store, so atom values don't pass from one test to the next through it.
  // The snackbar host is rendered beside the router, because messages appear there and not inside
  // the page.
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
      <AppSnackbarHost />
    </Provider>,
  );
  return router;
}

/**
 * Waits up to three seconds, longer than the library's default of one, for a message to appear. It
 * fails if two alerts are shown at once, since findByRole accepts a single match.
 */
const snack = async () => (await screen.findByRole('alert', {}, { timeout: 3000 })).textContent;

describe('LearningPage', () => {
  const book = (n: number) => new Book(`b${n}`, `书${n}`, `作者${n}`, 'https://img.example/b.png');

  // Five books and the footer make six children, so the footer is at index 5.
  it('puts "没有更多了" in the cell after the last of five books once the shelf is complete', async () => {
    // The courses are stubbed too, because the page opens on their tab before the test switches to
    // the books.
    vi.spyOn(LearningRepository.prototype, 'getCourses').mockResolvedValue({ items: [], hasMore: false });
    vi.spyOn(LearningRepository.prototype, 'getBooks').mockResolvedValue({ items: [1, 2, 3, 4, 5].map(book), hasMore: false });
    show(<LearningPage />);
    await userEvent.click(screen.getByRole('tab', { name: '古籍文献' }));
    const shelf = await screen.findByRole('region', { name: '书籍列表' });
    const cells = Array.from(shelf.children);
    expect(cells).toHaveLength(6);
    expect(cells[5].textContent).toBe('没有更多了');
    expect(screen.getByRole('tab', { name: '古籍文献' }).getAttribute('aria-selected')).toBe('true');
  });

  // The counterpart of the next test: with no items and hasMore false, the grid has no children at
  // all, not even a footer cell.
  it('shows only the titles for empty lists with nothing more, and no footer', async () => {
    vi.spyOn(LearningRepository.prototype, 'getCourses').mockResolvedValue({ items: [], hasMore: false });
    show(<LearningPage />);
    const grid = await screen.findByRole('region', { name: '课程列表' });
    expect(grid.children).toHaveLength(0);
    expect(screen.getByText('热门推荐')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  // With hasMore true the footer cell exists even for an empty list, but carries no text until the
  // end is known.
  it('leaves the footer cell empty while more may come', async () => {
    vi.spyOn(LearningRepository.prototype, 'getCourses').mockResolvedValue({ items: [], hasMore: true });
    show(<LearningPage />);
    const grid = await screen.findByRole('region', { name: '课程列表' });
    expect(within(grid).getByTestId('grid-footer').textContent).toBe('');
  });
});

describe('BookDetailPage', () => {
  // The values are picked to show up in the results: the space in the id has to be encoded in
  // paths, 4.26 has to round to 4.3, and the chapter ids 7 and 8 differ from their positions.
  const detail = new BookDetail({
    id: 'b 1',
    title: '葬书',
    author: '郭璞',
    rating: 4.26,
    chapters: [new BookChapter({ id: '7', chapterIndex: '01', title: '内篇' }), new BookChapter({ id: '8', chapterIndex: '02', title: '外篇', isLocked: true })],
  });

  // The detail is built without a year, so the line ends with the bullet and a space.
  it('shows the rating with one decimal and "作者：…•" with an empty year', async () => {
    vi.spyOn(BookDetailRepository.prototype, 'getBookDetail').mockResolvedValue(detail);
    show(<BookDetailPage id="b 1" />);
    expect((await screen.findByTestId('book-rating')).textContent).toBe('4.3');
    expect(screen.getByText(/^作者：/).textContent).toBe('作者：郭璞 • ');
  });

  // Columns: test name, button, expected path, expected message. A null path means the page must
  // stay at "/", and a null message means that none is looked for.
  it.each([
    ['a locked chapter only says so', '02 外篇（未解锁）', null, '外篇 尚未解锁'],
    ['an open chapter opens the reader with the detail\'s id', '01 内篇', '/book/b%201/read/7', null],
    ['"立即阅读" always opens chapter 1', '立即阅读', '/book/b%201/read/1', null],
  ])('%s', async (_name, button, path, message) => {
    vi.spyOn(BookDetailRepository.prototype, 'getBookDetail').mockResolvedValue(detail);
    // The page's id differs from that of the loaded detail. The expected "/book/b%201/..."
    // therefore shows that links are built from the detail and not from the prop. "立即阅读" leads to
    // read/1 although the first chapter's id is 7.
    const router = show(<BookDetailPage id="other" />);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    // Waits for the new path, since the router may settle after the click has returned.
    if (path) await waitFor(() => expect(router.state.location.pathname).toBe(path));
    else expect(router.state.location.pathname).toBe('/');
    if (message) expect(await snack()).toBe(message);
  });
});

describe('CourseDetailPage', () => {
  const player = 'https://player.example/v/1?a=1&b=2';
  // The first three lessons each fail for a different reason: locked despite a playable address,
  // no address, and an address on the app's own origin. Only the fourth can play, so the hero has
  // to pass over three lessons to reach it.
  const lessons = [
    new Lesson({ id: 'l1', title: '试看且锁定', isTrial: true, isLocked: true, iframeUrl: player }),
    new Lesson({ id: 'l2', title: '没有视频', iframeUrl: '' }),
    new Lesson({ id: 'l3', title: '站内地址', iframeUrl: `${location.origin}/evil.html` }),
    new Lesson({ id: 'l4', title: '可以播放', iframeUrl: player }),
  ];
  const course = new CourseDetail({ id: 'c1', title: '三合入门', mentorId: '', chapters: [new CourseChapter({ id: 'ch', title: '第一章', lessons })] });

  // Columns: test name, the tile's accessible name, expected message. A locked tile carries
  // "（未解锁）" in its name, while the message uses the bare title.
  it.each([
    ['a locked trial lesson asks to enrol', '试看且锁定（未解锁）', '请先报名课程以解锁：试看且锁定'],
    ['an open lesson without an address has no video', '没有视频', '暂无可播放视频'],
    ['an address of the app\'s own origin is not played', '站内地址', '暂无可播放视频'],
  ])('%s', async (_name, tile, message) => {
    vi.spyOn(CourseDetailRepository.prototype, 'getCourseDetail').mockResolvedValue(course);
    show(<CourseDetailPage id="c1" />);
    await userEvent.click(await screen.findByRole('button', { name: tile }));
    expect(await snack()).toBe(message);
    // The message alone is not enough: no player may have been opened behind it.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('plays an open lesson in one sandboxed frame with the address unchanged, and the hero picks it', async () => {
    vi.spyOn(CourseDetailRepository.prototype, 'getCourseDetail').mockResolvedValue(course);
    show(<CourseDetailPage id="c1" />);
    // The label names the fourth lesson, the first one that is unlocked and has a usable address.
    expect((await screen.findByTestId('course-hero')).getAttribute('aria-label')).toBe('试看：可以播放');
    expect(screen.getByText('可试看')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '可以播放' }));
    await waitFor(() => expect(document.querySelectorAll('iframe')).toHaveLength(1));
    const frames = document.querySelectorAll('iframe');
    // Reads the attribute as written, so an "&" escaped twice or a rewritten query would fail
    // here.
    expect(frames[0].getAttribute('src')).toBe(player);
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frames[0].getAttribute('allow')).toBe('autoplay; fullscreen; picture-in-picture');
    expect(frames[0].hasAttribute('srcdoc')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(document.querySelector('iframe')).toBeNull());
  });

  it('plays as a history entry over the same screen: back closes the player, and "关闭" goes back once however often it is tapped', async () => {
    vi.spyOn(CourseDetailRepository.prototype, 'getCourseDetail').mockResolvedValue(course);
    // Built by its entry's screen key, as the app's routes build their screens.
    function CourseRoute() {
      // An id of its own: the loaders' table is shared by the stores of earlier tests.
      return <CourseDetailPage key={screenKeyOf(useLocation())} id="c-entry" />;
    }
    // Starts on the second of two entries. With "/" beneath the course, going back once too often
    // lands on the home page and can be noticed.
    const router = createMemoryRouter(
      [
        { path: '/', element: <p>home</p> },
        { path: '/course/:id', element: <CourseRoute /> },
      ],
      { initialEntries: ['/', '/course/c-entry'], initialIndex: 1 },
    );
    // Returns the function that ends the tracking; the finally block calls it even when an
    // expectation fails, so the tracking doesn't outlast this router.
    const stop = trackNavigation(router);
    try {
      render(
        <Provider store={createStore()}>
          <RouterProvider router={router} />
        </Provider>,
      );
      const hero = await screen.findByTestId('course-hero');
      await userEvent.click(hero);
      await waitFor(() => expect(document.querySelectorAll('iframe')).toHaveLength(1));
      // Going back one entry must close the player and leave the course's own entry in place. The
      // inner void drops the navigation's result, so the act callback resolves to nothing.
      await act(async () => void (await router.navigate(-1)));
      await waitFor(() => expect(document.querySelector('iframe')).toBeNull());
      // Compares the DOM node itself: a course screen that had been built anew would have a
      // different hero element.
      expect(screen.getByTestId('course-hero')).toBe(hero);

      await userEvent.click(hero);
      const close = await screen.findByRole('button', { name: '关闭' });
      // Both clicks fall into one act, so the second arrives before React has rendered the
      // closing. With entries home, course and player, two steps back would end at "/", and the
      // path check below would fail.
      act(() => {
        close.click();
        close.click();
      });
      await waitFor(() => expect(document.querySelector('iframe')).toBeNull());
      expect(router.state.location.pathname).toBe('/course/c-entry');
      expect(screen.getByTestId('course-hero')).toBe(hero);
    } finally {
      stop();
    }
  });

  // Only id and title are given, so this covers the defaults of CourseDetail: no chapters, hence
  // no playable lesson, and no mentor to open.
  it('shows a course without chapters with the syllabus heading alone and a locked hero; "查看主页" with no mentor id goes nowhere', async () => {
    vi.spyOn(CourseDetailRepository.prototype, 'getCourseDetail').mockResolvedValue(new CourseDetail({ id: 'c2', title: '空课' }));
    const router = show(<CourseDetailPage id="c2" />);
    await screen.findByText('暂无可试看内容');
    // Clicking the hero without a playable lesson must do nothing, so no frame may appear.
    await userEvent.click(screen.getByTestId('course-hero'));
    expect(document.querySelector('iframe')).toBeNull();
    expect(within(screen.getByRole('region', { name: '课程大纲' })).queryAllByTestId('lesson-tile')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '查看主页' })).toBeDisabled();
    expect(router.state.location.pathname).not.toMatch(/^\/mentor/);
  });

  // The slash in "7/8" has to become "%2F"; left as it is, it would split the id into two path
  // segments.
  it('"查看主页" opens the mentor of the course, the id encoded', async () => {
    vi.spyOn(CourseDetailRepository.prototype, 'getCourseDetail').mockResolvedValue(new CourseDetail({ id: 'c3', title: '课', mentorId: '7/8', mentorName: '张明远' }));
    const router = show(<CourseDetailPage id="c3" />);
    await userEvent.click(await screen.findByRole('button', { name: '查看主页' }));
    expect(router.state.location.pathname).toBe('/mentor/7%2F8');
  });
});

describe('VideoWebViewPage', () => {
  // The first two have schemes other than http(s), and the third is on the app's own origin. The
  // last two are relative, so a frame given them as src would resolve them against the app's own
  // address.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an inline page', 'data:text/html,<script>parent.alert(1)</script>'],
    ['a page of the app itself', `${location.origin}/`],
    ['a relative path', '/video/1'],
    ['a quote that would close an attribute', '" onload="alert(1)'],
  ])('shows no frame for %s', (_name, address) => {
    // Rendered without router or store, so the dialog has to work without either.
    render(<VideoWebViewPage open title="课" iframeUrl={address} onClose={() => {}} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('暂无可播放视频');
  });

  // The src property returns the resolved URL. Equality with the input shows that "%22" was
  // neither decoded nor encoded a second time.
  it('loads an address with "&" and a quote exactly as given', () => {
    const address = 'https://player.example/v?a=1&b=%22x%22';
    render(<VideoWebViewPage open title="课" iframeUrl={address} onClose={() => {}} />);
    expect(document.querySelector('iframe')?.src).toBe(address);
  });

  // The three values are compared as one array, so a failure shows all of them together.
  it('sends the player no referrer and lets the allow list alone grant full screen', () => {
    render(<VideoWebViewPage open title="课" iframeUrl="https://player.example/v/1" onClose={() => {}} />);
    const frame = document.querySelector('iframe')!;
    expect([frame.getAttribute('referrerpolicy'), frame.hasAttribute('allowfullscreen'), frame.getAttribute('allow')]).toEqual(['no-referrer', false, 'autoplay; fullscreen; picture-in-picture']);
  });
});
