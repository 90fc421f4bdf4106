import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import SwapVert from '@mui/icons-material/SwapVert';
import { _selectedIndex } from './birth_picker_logic';

/**
 * Pixels per row. Rows must be rendered at exactly this height, because dividing `scrollTop` by it
 * gives the index.
 */
export const ITEM_HEIGHT = 52;
const VISIBLE_ROWS = 5;
/**
 * Blank space before the first and after the last row: (5 - 1) / 2 * 52 = 104 px. It lets both end
 * rows reach the middle and makes row i centred at `scrollTop` i * 52. An even row count would
 * leave no single middle row.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ITEM_HEIGHT;

export interface PickerColumnProps<T> {
  readonly label: string;
  readonly onLabelTap?: () => void;
  readonly items: readonly T[];
  readonly value: T;
  readonly labelBuilder: (value: T) => string;
  readonly onChanged: (value: T) => void;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => Object.is(item, b[i])));
}

/**
 * One wheel: a column that snaps to whole rows, reports the row in its middle while it turns, and
 * jumps to the selected row without animation when its list or value changes from outside.
 *
 * While it turns the wheel leads: scroll events can come faster than renders, so each one is
 * compared with what the wheel itself last showed, never with a render's value that may lag
 * behind, and a render that only echoes the wheel's own report never moves it back.
 */
export function PickerColumn<T>({ label, onLabelTap, items, value, labelBuilder, onChanged }: PickerColumnProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const selected = _selectedIndex(items, value);
  // Read by the scroll handler; set during the commit, before any later event can reach it.
  const latest = useRef({ items, onChanged });
  // The value the wheel stands on: its own last report, or the value last set from outside.
  const standing = useRef<{ value: T } | null>(null);
  const listed = useRef<readonly T[] | null>(null);

  useLayoutEffect(() => {
    latest.current = { items, onChanged };
    const listChanged = listed.current === null || !sameItems(listed.current, items);
    listed.current = items;
    if (!listChanged && standing.current !== null && Object.is(standing.current.value, value)) return;
    standing.current = { value };
    // Only a change from outside moves the wheel: bring the selected row to the middle.
    const el = scroller.current;
    if (!el || !el.isConnected) return;
    if (Math.round(el.scrollTop / ITEM_HEIGHT) !== selected) el.scrollTop = selected * ITEM_HEIGHT;
  });

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const { items: list, onChanged: report } = latest.current;
    const index = Math.round(el.scrollTop / ITEM_HEIGHT);
    if (index < 0 || index >= list.length) return;
    // Where the standing value shows (a value missing from the list shows the first row).
    const at = standing.current === null ? -1 : _selectedIndex(list, standing.current.value);
    if (index === at) return;
    standing.current = { value: list[index] };
    report(list[index]);
  };

  const step = (delta: number) => {
    const next = Math.min(items.length - 1, Math.max(0, selected + delta));
    if (items[next] !== undefined && next !== selected) onChanged(items[next]);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowUp') step(-1);
    else if (e.key === 'ArrowDown') step(1);
    else return;
    e.preventDefault();
  };

  const chip = (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, px: 1.25, py: 0.25, borderRadius: 99, bgcolor: 'rgba(0, 104, 95, 0.08)', color: 'primary.main', fontSize: 13, fontWeight: 600 }}>
      {label}
      {onLabelTap && <SwapVert sx={{ fontSize: 15 }} />}
    </Box>
  );
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {onLabelTap ? (
        <ButtonBase onClick={onLabelTap} aria-label={`${label}：选择年份`} sx={{ borderRadius: 99, mb: 1 }}>
          {chip}
        </ButtonBase>
      ) : (
        <Box sx={{ mb: 1 }}>{chip}</Box>
      )}
      <Box sx={{ position: 'relative', width: '100%', height: ITEM_HEIGHT * VISIBLE_ROWS }}>
        <Box
          aria-hidden
          sx={{ position: 'absolute', left: 2, right: 2, top: PAD, height: ITEM_HEIGHT, borderRadius: '10px', bgcolor: 'rgba(0, 104, 95, 0.08)', pointerEvents: 'none' }}
        />
        <Box
          ref={scroller}
          role="listbox"
          aria-label={label}
          tabIndex={0}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            overscrollBehavior: 'contain',
            // Rows fade towards the edges, as on a turning wheel.
            maskImage: 'linear-gradient(to bottom, transparent 0, #000 38%, #000 62%, transparent 100%)',
            WebkitMaskImage: 'linear-gradient(to bottom, rgba(0,0,0,0.15) 0, #000 38%, #000 62%, rgba(0,0,0,0.15) 100%)',
            outline: 'none',
          }}
        >
          <Box sx={{ height: PAD }} />
          {items.map((item, i) => {
            const text = labelBuilder(item);
            return (
              <Box
                key={String(item)}
                role="option"
                aria-selected={i === selected}
                onClick={() => {
                  if (i !== selected) onChanged(item);
                }}
                sx={{ height: ITEM_HEIGHT, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', px: 0.5 }}
              >
                <Typography
                  component="span"
                  noWrap
                  sx={{ fontSize: text.length > 3 && !/^\d+$/.test(text) ? 14 : 17, fontWeight: i === selected ? 700 : 500, color: i === selected ? 'text.primary' : 'text.secondary', fontVariantNumeric: 'tabular-nums' }}
                >
                  {text}
                </Typography>
              </Box>
            );
          })}
          <Box sx={{ height: PAD }} />
        </Box>
      </Box>
    </Box>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_v, i) => i);
const MINUTES = Array.from({ length: 60 }, (_v, i) => i);

/** A wheel of 0 to count - 1 labelled in two digits. */
export function _numberColumn(label: string, count: 24 | 60, value: number, onChanged: (v: number) => void) {
  return <PickerColumn label={label} items={count === 24 ? HOURS : MINUTES} value={value} labelBuilder={two} onChanged={onChanged} />;
}
