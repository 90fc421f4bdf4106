import { Suspense, useEffect, type ReactElement } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { BottomNav } from '../../widgets/home/bottom_nav';
import { CenteredLoading } from '../../widgets/common/centered_loading';
import { preloadable } from '../../widgets/common/preloadable';
import { CompassView, PanChoiceSheet } from './compass/CompassView';

// The compass tab is the home's first sight, so it comes with the home. The other tabs and the
// dial choice load on demand, fetched once the home has shown, so a first visit does not wait for them.
const Learning = preloadable(() => import('../knowledge/LearningPage').then((m) => m.LearningPage));
const Mentors = preloadable(() => import('../mentor/MentorsPage').then((m) => m.MentorsPage));
const Mall = preloadable(() => import('../mall/MallPage').then((m) => m.MallPage));
const Profile = preloadable(() => import('../account/ProfilePage').then((m) => m.ProfilePage));
const LearningPage = Learning.Screen;
const MentorsPage = Mentors.Screen;
const MallPage = Mall.Screen;
const ProfilePage = Profile.Screen;

function preloadTabs(): void {
  for (const piece of [Learning, Mentors, Mall, Profile, PanChoiceSheet]) piece.preload().catch(() => {});
}

/** The app-bar title and the screen of each tab, by index; the third tab's title differs from its label. */
const TABS: readonly { title: string; screen: () => ReactElement }[] = [
  { title: '首页', screen: () => <CompassView /> },
  { title: '知识库', screen: () => <LearningPage /> },
  { title: '名师荟萃', screen: () => <MentorsPage /> },
  { title: '商城', screen: () => <MallPage /> },
  { title: '我的', screen: () => <ProfilePage /> },
];

export const HOME_TITLES: readonly string[] = TABS.map((t) => t.title);

/** The tab kept in a home entry's history state, so coming back to it shows the tab that was left. */
function keptTab(state: unknown): number {
  const tab = (state as { homeTab?: unknown } | null)?.homeTab;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < TABS.length ? tab : 0;
}

/** "/": the selected tab's screen alone; leaving a tab drops its state. */
export function HomePage() {
  const location = useLocation();
  const navigate = useNavigate();
  // The selected tab lives in the home entry's history state: a screen pushed from a tab replaces
  // the home screen, and going back builds it again from this entry.
  const index = keptTab(location.state);
  const tab = TABS[index]!;
  useEffect(() => {
    // After the first frame with the dial, when the network is free.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(preloadTabs, { timeout: 1500 });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(preloadTabs, 300);
    return () => clearTimeout(timer);
  }, []);
  const select = (next: number) => {
    if (next === index) return;
    void navigate(location.pathname + location.search, { replace: true, state: { ...(location.state as object | null), homeTab: next } });
  };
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
        <Suspense fallback={<CenteredLoading />}>{tab.screen()}</Suspense>
      </Box>
      <BottomNav currentIndex={index} onTap={select} />
    </Box>
  );
}
