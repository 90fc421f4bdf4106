import { memo, useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import type { SolarDay, SolarMonth } from '../../../temra/index';
import { CalendarPreview } from './calendar_preview';
import type { CalendarPagerController } from './CalendarPagerController';
import { clampPage, FIRST_PAGE, isSameMonth, LAST_PAGE, monthOfPage, pageOfMonth } from './calendar_pages';
import { MonthGrid } from './month_grid';
import { frameTween, type FrameTween } from '../../common/frame_tween';
import { dragPosition, easeInOut, easeOut, PAGE_ANIMATION_MS, settlePage } from './pager_motion';

export interface CalendarPagerProps {
  readonly selected: SolarDay;
  readonly onSelect: (date: SolarDay) => void;
  /** Receives the month of the page that has become the current one. */
  readonly onPageChanged: (month: SolarMonth) => void;
  readonly controller: CalendarPagerController;
  /** Whether each page carries the selected day's preview under its grid (else it stands beside the pager). */
  readonly withPreview?: boolean;
}

/** One page: the month's grid with the selected day's preview under it. */
const CalendarPage = memo(function CalendarPage({ page, selected, onSelect, withPreview }: { page: number; selected: SolarDay; onSelect: (date: SolarDay) => void; withPreview: boolean }) {
  const month = useMemo(() => monthOfPage(page), [page]);
  return (
    <>
      <MonthGrid month={month} selected={selected} onTap={onSelect} />
      {withPreview && (
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <CalendarPreview date={selected} />
        </Box>
      )}
    </>
  );
});

interface Drag {
  readonly id: number;
  readonly x0: number;
  readonly y0: number;
  readonly startPos: number;
  readonly width: number;
  /**
   * Null until the finger has moved far enough to tell a swipe from a scroll; then fixed for the
   * rest of the gesture.
   */
  horizontal: boolean | null;
  /**
   * Pairs of time and x, at most the last six, so the release speed reflects the end of the swipe
   * and not its whole length.
   */
  samples: Array<[number, number]>;
}

/** The months side by side; swiped by hand or moved by the controller. */
export function CalendarPager({ selected, onSelect, onPageChanged, controller, withPreview = true }: CalendarPagerProps) {
  const [pos, setPos] = useState(() => pageOfMonth(selected));
  const posRef = useRef(pos);
  const tween = useRef<FrameTween | null>(null);
  const aim = useRef(pos);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const setPosition = useCallback((p: number) => {
    posRef.current = p;
    setPos(p);
  }, []);

  const stop = useCallback(() => {
    tween.current?.stop();
    tween.current = null;
  }, []);

  const animateTo = useCallback(
    (goal: number, curve: (t: number) => number) => {
      stop();
      aim.current = goal;
      const from = posRef.current;
      if (from === goal) return;
      tween.current = frameTween(PAGE_ANIMATION_MS, (k) => setPosition(k >= 1 ? goal : from + (goal - from) * curve(k)));
    },
    [setPosition, stop],
  );

  const jumpToMonth = useCallback((month: SolarMonth) => animateTo(clampPage(pageOfMonth(month)), easeInOut), [animateTo]);

  useEffect(() => {
    controller.bind({ jumpToMonth, heading: () => monthOfPage(tween.current?.running ? aim.current : posRef.current) });
    return () => controller.detach();
  }, [controller, jumpToMonth]);

  useEffect(() => stop, [stop]);

  // A selected date in another month moves the pager there at once.
  const selectedBefore = useRef(selected);
  useEffect(() => {
    if (!isSameMonth(selectedBefore.current, selected)) {
      stop();
      setPosition(pageOfMonth(selected));
    }
    selectedBefore.current = selected;
  }, [selected, setPosition, stop]);

  const current = clampPage(Math.round(pos));
  const reported = useRef(current);
  useEffect(() => {
    if (reported.current === current) return;
    reported.current = current;
    onPageChanged(monthOfPage(current));
  }, [current, onPageChanged]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stop();
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, startPos: posRef.current, width: e.currentTarget.clientWidth || 1, horizontal: null, samples: [[e.timeStamp, e.clientX]] };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    d.samples.push([e.timeStamp, e.clientX]);
    if (d.samples.length > 6) d.samples.shift();
    setPosition(dragPosition(d.startPos, dx / d.width));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.horizontal) {
      swallowClick.current = true;
      const [t0, x0] = d.samples[0];
      // A cancelled pointer has no position of its own: take the last one seen.
      const [t1, x1] = e.type === 'pointercancel' ? d.samples[d.samples.length - 1] : [e.timeStamp, e.clientX];
      const dt = t1 - t0;
      // Pages per second, positive towards later months (a leftward swipe).
      const velocity = dt > 0 ? (-(x1 - x0) / d.width / dt) * 1000 : 0;
      animateTo(settlePage(Math.round(d.startPos), posRef.current, velocity), easeOut);
    } else if (!Number.isInteger(posRef.current)) {
      // A touch that stopped an animation lets it finish on the nearest page.
      animateTo(clampPage(Math.round(posRef.current)), easeOut);
    }
  };

  const lo = Math.max(FIRST_PAGE, Math.floor(pos));
  const hi = Math.min(LAST_PAGE, Math.ceil(pos));
  // At rest the neighbours are built too, so a swipe starts without building them.
  const pages = lo === hi ? [lo - 1, lo, lo + 1].filter((p) => p >= FIRST_PAGE && p <= LAST_PAGE) : [lo, hi];

  return (
    <Box
      data-testid="calendar-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {pages.map((p) => (
        <Box
          key={p}
          data-page={p}
          aria-hidden={p !== current}
          inert={p !== current}
          // Each page scrolls itself, so it too leaves sideways moves to the pager.
          sx={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
          style={{ transform: `translateX(${(p - pos) * 100}%)` }}
        >
          <CalendarPage page={p} selected={selected} onSelect={onSelect} withPreview={withPreview} />
        </Box>
      ))}
    </Box>
  );
}
