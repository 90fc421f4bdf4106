import { useState, type ReactElement } from 'react';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import { useNavigate } from 'react-router';
import { BottomNav } from '../../widgets/home/bottom_nav';
import { PlaceholderPage } from '../../widgets/common/placeholder_page';
import { ProfilePage } from '../account/ProfilePage';

/** The app-bar title and the screen of each tab, by index; the third tab's title differs from its label. */
const TABS: readonly { title: string; screen: () => ReactElement }[] = [
  // The compass, learning, mentor and shop screens come later; until then each tab is a plain page.
  { title: '首页', screen: () => <CompassTabPlaceholder /> },
  { title: '知识库', screen: () => <PlaceholderPage title="知识库" appBar={false} /> },
  { title: '名师荟萃', screen: () => <PlaceholderPage title="名师荟萃" appBar={false} /> },
  { title: '商城', screen: () => <PlaceholderPage title="商城" appBar={false} /> },
  { title: '我的', screen: () => <ProfilePage /> },
];

/** Until the compass comes, its tab keeps the one shortcut that already leads somewhere real. */
function CompassTabPlaceholder() {
  const navigate = useNavigate();
  return (
    <Box>
      <PlaceholderPage title="首页" appBar={false} />
      <Box sx={{ px: 3 }}>
        <Button variant="outlined" startIcon={<AppsRoundedIcon />} onClick={() => navigate('/home-tool')}>
          小工具
        </Button>
      </Box>
    </Box>
  );
}

export const HOME_TITLES: readonly string[] = TABS.map((t) => t.title);

/** "/": the selected tab's screen alone; leaving a tab drops its state. */
export function HomePage() {
  const [index, setIndex] = useState(0);
  const tab = TABS[index]!;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ pt: 'env(safe-area-inset-top)', bgcolor: 'background.default' }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {tab.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" key={index} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tab.screen()}
      </Box>
      <BottomNav currentIndex={index} onTap={setIndex} />
    </Box>
  );
}
