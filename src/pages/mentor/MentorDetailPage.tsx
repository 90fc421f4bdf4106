/*
 * Shows one mentor, chosen by the id it is given, as one of three screens: a loading page, an
 * error page with a retry, or the full profile. The load result decides which is returned, and the
 * retry calls the same atom's setter. Only the profile screen holds the scrolling box, so the
 * scroll listener that raises the app bar is attached once that screen is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography, useMediaQuery } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useAtom } from 'jotai';
import { useNavigate } from 'react-router';
import { mentorDetailProvider } from '../../providers/mentor_providers';
import { FullPageLoading } from '../../widgets/common/full_page_loading';
import { popToParent } from '../../widgets/common/pop_if_possible';
import { MentorAwardsSection } from '../../widgets/mentor/mentor_awards_section';
import { MentorCourseSection } from '../../widgets/mentor/mentor_course_section';
import { MentorLoadError } from '../../widgets/mentor/mentor_load_error';
import { MentorProfileHero } from '../../widgets/mentor/mentor_profile_hero';

/** "/mentor/:id": one mentor's profile, awards and courses. */
export function MentorDetailPage({ id }: { id: string }) {
  const [load, reload] = useAtom(mentorDetailProvider(id));
  const wide = useMediaQuery('(min-width:768px)');
  const navigate = useNavigate();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrolled, setScrolled] = useState(false);

  // The effect depends on the load state because the scrolling box is absent while loading or
  // failed. On those renders the ref is null and nothing is attached. With an empty dependency
  // list, a page that starts out loading would never get its listener.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    // Any offset above 0 raises the bar from elevation 0 to 2, and returning to the very top
    // flattens it again.
    const onScroll = () => setScrolled(el.scrollTop > 0);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [load.state]);

  // The early returns stay below every hook, since React needs the same hooks to run in the same
  // order on each render.
  if (load.state === 'loading') return <FullPageLoading />;
  if (load.state === 'hasError') return <MentorLoadError error={load.error} onRetry={() => reload()} />;
  const detail = load.data;
  // Discards what navigate returns, so the callback gives its caller nothing to wait for.
  const open = (path: string) => void navigate(path);

  return (
    <Box ref={scroller} sx={{ height: '100dvh', overflowY: 'auto', bgcolor: '#F7F9FB' }}>
      <AppBar position="sticky" color="inherit" elevation={scrolled ? 2 : 0} sx={{ bgcolor: '#F7F9FB', top: 0, pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ minHeight: '56px !important', maxWidth: 1280, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          <IconButton edge="start" aria-label="返回" onClick={() => popToParent()} sx={{ mr: 1 }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {detail.name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ maxWidth: 1280, mx: 'auto', px: wide ? '40px' : '20px', pt: '24px', pb: wide ? '40px' : '120px', display: 'flex', flexDirection: 'column', gap: '24px', boxSizing: 'border-box' }}>
        <MentorProfileHero detail={detail} />
        <MentorAwardsSection awards={detail.awards} />
        <MentorCourseSection courses={detail.courses} onOpen={open} />
      </Box>
    </Box>
  );
}
