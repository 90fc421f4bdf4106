/*
 * Draws the bar that switches between courses and books. It keeps no state: the caller owns
 * selectedIndex and a tap reports 0 or 1 through onTap, so the highlight moves once the caller
 * passes the new index back. Another index highlights neither tab.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

export const COURSE_TAB_LABEL = '精选课程';
export const BOOK_TAB_LABEL = '古籍文献';

/**
 * The underline stays mounted and changes its width between 0 and 64, which lets the CSS
 * transition animate it; it grows from the middle because it is centred by its transform.
 */
function LearningTabItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{ position: 'relative', height: 56, px: 1, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: selected ? 700 : 500, color: selected ? '#00685F' : '#3D4947' }}>{label}</Typography>
      <Box
        aria-hidden
        sx={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', height: 3, borderRadius: 3, bgcolor: '#00685F', width: selected ? 64 : 0, transition: 'width 250ms' }}
      />
    </ButtonBase>
  );
}

/** The pinned bar of the learning tab: courses (0) and books (1). */
export function LearningTabBar({ selectedIndex, horizontalPadding, onTap }: { selectedIndex: number; horizontalPadding: number; onTap: (index: number) => void }) {
  return (
    <Box role="tablist" aria-label="知识库分类" sx={{ display: 'flex', gap: '24px', px: `${horizontalPadding}px`, height: 56 }}>
      <LearningTabItem label={COURSE_TAB_LABEL} selected={selectedIndex === 0} onTap={() => onTap(0)} />
      <LearningTabItem label={BOOK_TAB_LABEL} selected={selectedIndex === 1} onTap={() => onTap(1)} />
    </Box>
  );
}
