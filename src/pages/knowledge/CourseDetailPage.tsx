/*
 * Loads a course by its id and shows a loading screen, an error text or the course itself, in one
 * column or, from 768 px, in two. Lessons reach the player by two ways: the hero offers one that
 * has already been checked, while a tap in the syllabus goes through the checks here first. Both
 * end in the same state, which mounts the player dialog while it holds a lesson.
 */
import { useState } from 'react';
import { Box, Typography, useMediaQuery } from '@mui/material';
import { useAtomValue } from 'jotai';
import { firstPlayableLesson, type CourseDetail } from '../../models/course/course_detail';
import type { Lesson } from '../../models/course/lesson';
import { appOrigin, usableVideoAddress } from '../../models/course/video_address';
import { courseDetailProvider } from '../../providers/course_detail_providers';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { CenteredLoading } from '../../widgets/common/centered_loading';
import { CourseDescriptionSection } from '../../widgets/knowledge/coursedetail/course_description_section';
import { CourseDetailAppBar } from '../../widgets/knowledge/coursedetail/course_detail_app_bar';
import { CourseHeroSection } from '../../widgets/knowledge/coursedetail/course_hero_section';
import { CourseInfoSection } from '../../widgets/knowledge/coursedetail/course_info_section';
import { CoursePurchaseCard } from '../../widgets/knowledge/coursedetail/course_purchase_card';
import { MentorCard } from '../../widgets/knowledge/coursedetail/mentor_card';
import { SyllabusSection } from '../../widgets/knowledge/coursedetail/syllabus_section';
import { VideoWebViewPage } from './VideoWebViewPage';

/**
 * A prefix: the lesson's title is appended directly, so the colon at its end belongs to the
 * message.
 */
export const LOCKED_LESSON = '请先报名课程以解锁：';
export const NO_VIDEO = '暂无可播放视频';

/**
 * The hero's choice and the syllabus taps share this test, so both judge an address by the same
 * rule. A null from usableVideoAddress means the address can't be played.
 */
const canShow = (address: string) => usableVideoAddress(address, appOrigin()) !== null;

interface PlayingLesson {
  readonly title: string;
  readonly iframeUrl: string;
}

/** The lesson a history entry plays; anything else there plays nothing. */
function MainContent({ detail, wide, onLesson }: { detail: CourseDetail; wide: boolean; onLesson: (lesson: Lesson) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', minWidth: 0 }}>
      <CourseInfoSection detail={detail} wide={wide} />
      <MentorCard detail={detail} />
      <CourseDescriptionSection description={detail.description} />
      <SyllabusSection chapters={detail.chapters} onLesson={onLesson} />
    </Box>
  );
}

/** "/course/:id": the course with its mentor and syllabus; open lessons play in a full-screen dialog entry. */
export function CourseDetailPage({ id }: { id: string }) {
  const load = useAtomValue(courseDetailProvider(id));
  const wide = useMediaQuery('(min-width:768px)');
  // Null means no player. The hooks stand above the early returns because React needs the same
  // hooks in the same order on every render.
  const [playing, setPlaying] = useState<PlayingLesson | null>(null);

  if (load.state === 'loading') {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', bgcolor: '#F7F9FB' }}>
        <CenteredLoading />
      </Box>
    );
  }
  if (load.state === 'hasError') {
    return (
      <Box sx={{ minHeight: '100dvh', bgcolor: '#F7F9FB', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{`加载失败：${String(load.error)}`}</Typography>
      </Box>
    );
  }
  const detail = load.data;
  const heroLesson = firstPlayableLesson(detail, canShow);
  // Checks nothing itself: callers pass a lesson whose address has already passed canShow.
  const playLesson = (lesson: Lesson) => setPlaying({ title: lesson.title, iframeUrl: lesson.iframeUrl });
  const onLesson = (lesson: Lesson) => {
    // The lock is tested first, so a locked lesson asks for enrolment even when its address could
    // be played. An open lesson with an empty or unusable address gets the "no video" message
    // instead.
    if (lesson.isLocked) showSnackBar(LOCKED_LESSON + lesson.title);
    else if (lesson.iframeUrl !== '' && canShow(lesson.iframeUrl)) playLesson(lesson);
    else showSnackBar(NO_VIDEO);
  };

  // The inner box is one pixel taller than the scroller, so even a short course can be scrolled.
  // At the full 1280 px, padding leaves 1232 and the gap 1216, which the 8:4 grid splits into
  // about 811 and 405. Clearing the playing state unmounts the dialog together with its frame.
  return (
    <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: '#F7F9FB', pt: 'env(safe-area-inset-top)' }}>
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <CourseDetailAppBar />
        <Box sx={{ maxWidth: 1280, mx: 'auto', boxSizing: 'border-box', px: wide ? '24px' : 0, pb: wide ? '40px' : '120px' }}>
          <CourseHeroSection detail={detail} lesson={heroLesson} wide={wide} onPlay={playLesson} />
          <Box sx={{ height: 24 }} />
          {wide ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 8fr) minmax(0, 4fr)', gap: '16px', alignItems: 'start' }}>
              <MainContent detail={detail} wide onLesson={onLesson} />
              <CoursePurchaseCard detail={detail} />
            </Box>
          ) : (
            <Box sx={{ mx: '20px' }}>
              <MainContent detail={detail} wide={false} onLesson={onLesson} />
            </Box>
          )}
        </Box>
      </Box>
      {playing && <VideoWebViewPage open title={playing.title} iframeUrl={playing.iframeUrl} onClose={() => setPlaying(null)} />}
    </Box>
  );
}
