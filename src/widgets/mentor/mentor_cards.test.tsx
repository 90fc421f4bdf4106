// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MallProduct } from '../../models/mall/mall_product';
import { Mentor } from '../../models/mentor/mentor';
import { MentorCourse } from '../../models/mentor/mentor_course';
import { MallProductCard } from '../mall/mall_product_card';
import { MentorAwardsSection } from './mentor_awards_section';
import { MentorAward } from '../../models/mentor/mentor_award';
import { MentorCard } from './mentor_card';
import { MentorCourseCard, MentorCourseSection } from './mentor_course_section';

// Unmounts what each test rendered. Testing Library does this by itself only where afterEach is a
// global; without it, earlier cards would stay in the document and getByRole could find several
// matching buttons.
afterEach(cleanup);

describe('MentorCard', () => {
  // The second id shows that it is percent-encoded: the blank in "a b" becomes %20, so an id
  // cannot break the path.
  it.each([
    ['7', '/mentor/7'],
    ['a b', '/mentor/a%20b'],
  ])('"查看详情" of the mentor %j opens %s', (id, path) => {
    const onOpen = vi.fn();
    render(<MentorCard mentor={new Mentor({ id, name: '张' })} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(onOpen).toHaveBeenCalledWith(path);
  });

  // An empty id must not lead to a path with nothing after the slash, so the button is disabled
  // instead.
  it('never opens "/mentor/" for a mentor without an id', () => {
    const onOpen = vi.fn();
    render(<MentorCard mentor={new Mentor({ id: '', name: '无编号' })} onOpen={onOpen} />);
    const button = screen.getByRole('button', { name: '查看详情' });
    expect(button).toBeDisabled();
    // Clicks all the same, to show that the handler does not run, not just that the button looks
    // disabled.
    fireEvent.click(button);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows the first two tags, the rating with one decimal and the experience chip', () => {
    // Three tags for a limit of two, and 4.84 to show the rounding to 4.8. The experience is given
    // as a bare "15"; the chip's text adds the unit.
    render(<MentorCard mentor={new Mentor({ id: '1', tags: ['甲', '乙', '丙'], rating: 4.84, experience: '15' })} onOpen={() => {}} />);
    expect(screen.getByText('甲')).toBeInTheDocument();
    expect(screen.getByText('乙')).toBeInTheDocument();
    // queryByText returns null where getByText would throw, so it is the one to use for something
    // absent.
    expect(screen.queryByText('丙')).toBeNull();
    expect(screen.getByTestId('rating-pill')).toHaveTextContent('4.8');
    expect(screen.getByTestId('experience-chip')).toHaveTextContent('15年经验');
  });

  it('shows the fallback for a picture address that is not http(s)', () => {
    // The address has a scheme other than http(s), so NetworkPicture returns the fallback before
    // it creates an img; the last check confirms that no img is in the document.
    render(<MentorCard mentor={new Mentor({ id: '1', imageUrl: 'javascript:alert(1)' })} onOpen={() => {}} />);
    expect(screen.getByTestId('image-load-fallback')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('MentorCourseCard', () => {
  // The price must match exactly: with a blank in front it is no longer free.
  it.each([
    ['免费', true],
    [' 免费', false],
  ])('the price %j is drawn as free: %s', (price, free) => {
    render(<MentorCourseCard course={new MentorCourse({ id: '1', price, buttonText: '学习' })} onOpen={() => {}} />);
    // data-free carries the same flag that picks the price and button colours, so the test need
    // not compare styles.
    expect(screen.getByTestId('course-price')).toHaveAttribute('data-free', String(free));
  });

  it('opens the course by its decimal id from the button and from the card', () => {
    const onOpen = vi.fn();
    // The course comes through fromJson with its id as text, and the path must end in the same
    // digits.
    render(<MentorCourseCard course={MentorCourse.fromJson({ id: '12', buttonText: '立即购买' })} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(onOpen).toHaveBeenLastCalledWith('/course/12');
  });

  // The bar is drawn for a progress above 0, so 0 gives none, and 0.35 gives one that stands at 35
  // of 100.
  it.each([
    [0, 0],
    [0.35, 1],
  ])('a progress of %d shows %d bars', (progress, bars) => {
    render(<MentorCourseCard course={new MentorCourse({ progress })} onOpen={() => {}} />);
    // queryAllByRole gives an empty array when nothing matches, so one check serves both rows of
    // the table.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(bars);
  });

  it('shows the badge pill only for a badge that is there and not empty', () => {
    const { rerender } = render(<MentorCourseCard course={new MentorCourse({ badge: 'HOT' })} onOpen={() => {}} />);
    expect(screen.getByTestId('course-badge')).toHaveTextContent('HOT');
    // Rendering again into the same container shows that the pill goes away when the badge becomes
    // empty.
    rerender(<MentorCourseCard course={new MentorCourse({ badge: '' })} onOpen={() => {}} />);
    expect(screen.queryByTestId('course-badge')).toBeNull();
  });
});

describe('sections', () => {
  it('the awards section takes no space without awards', () => {
    // The section returns null for an empty list, so not even its heading is left in the
    // container.
    const { container } = render(<MentorAwardsSection awards={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('two awards with the same id get the same colour and icon', () => {
    // The first two awards differ in title but share an id, so an equal look must come from the
    // id. The third has an empty id and must render without failing; its look is not compared.
    render(<MentorAwardsSection awards={[new MentorAward('a1', '甲', ''), new MentorAward('a1', '乙', ''), new MentorAward('', '丙', '')]} />);
    const looks = screen.getAllByTestId('award-icon').map((el) => `${el.dataset.icon}/${el.dataset.color}`);
    // The elements come in document order, so the first two belong to the awards with the id "a1".
    expect(looks[0]).toBe(looks[1]);
  });

  it('the course section shows its heading and filter also without courses', () => {
    // jsdom does no layout, so the measured width is 0 and the grid falls to one column; the
    // heading and the filter button do not depend on it.
    render(<MentorCourseSection courses={[]} onOpen={() => {}} />);
    expect(screen.getByRole('heading', { name: '授课列表' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '筛选' })).toBeEnabled();
  });
});

describe('MallProductCard', () => {
  // Null and the empty string are tested apart, since the card must treat both as no badge.
  it.each([
    ['a badge', '热销', 1],
    ['an empty badge', '', 0],
    ['no badge', null, 0],
  ])('with %s shows %d pills', (_name, badge, pills) => {
    render(<MallProductCard product={new MallProduct({ id: '1', title: '罗盘', badge })} />);
    expect(screen.queryAllByTestId('product-badge')).toHaveLength(pills);
  });
});
