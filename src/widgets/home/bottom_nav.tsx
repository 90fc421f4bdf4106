/*
 * Draws the main navigation bar from one ordered list of labels and icons. The selected tab is
 * owned by the caller: it comes in as an index, and a tap only sends an index back out, so the
 * highlight moves once the caller passes the new value.
 */
import type { ReactElement } from 'react';
import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import Home from '@mui/icons-material/Home';
import MenuBook from '@mui/icons-material/MenuBook';
import Person from '@mui/icons-material/Person';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Store from '@mui/icons-material/Store';

/** The bar's labels and icons, by tab index. */
export const BOTTOM_NAV_ITEMS: readonly { label: string; icon: ReactElement }[] = [
  { label: '首页', icon: <Home /> },
  { label: '知识库', icon: <PlayCircle /> },
  { label: '导师', icon: <MenuBook /> },
  { label: '商城', icon: <Store /> },
  { label: '我的', icon: <Person /> },
];

const UNSELECTED = '#9E9E9E';

/** The home screen's fixed five-item bar. */
export function BottomNav({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  // The items carry no value of their own, so Material UI identifies each by its position in
  // BOTTOM_NAV_ITEMS. Reordering that list therefore changes what every index means to the caller.
  // The bottom padding extends the white bar under a phone's safe area while the tabs themselves
  // stay above it.
  return (
    <Paper
      component="nav"
      aria-label="主导航"
      data-snackbar-avoid
      square
      elevation={0}
      sx={{ flexShrink: 0, bgcolor: '#FFFFFF', borderTop: '1px solid', borderColor: 'divider', pb: 'env(safe-area-inset-bottom)' }}
    >
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_e, index: number) => onTap(index)}
        sx={{
          bgcolor: 'transparent',
          height: 60,
          maxWidth: 720,
          mx: 'auto',
          '& .MuiBottomNavigationAction-root': { color: UNSELECTED, minWidth: 0, px: 0.5 },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'primary.main' },
          '& .MuiBottomNavigationAction-label': { fontSize: 12, mt: 0.25 },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12, fontWeight: 700 },
        }}
      >
        {BOTTOM_NAV_ITEMS.map((item) => (
          <BottomNavigationAction key={item.label} label={item.label} icon={item.icon} />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
