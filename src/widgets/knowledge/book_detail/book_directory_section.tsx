/*
 * Lists a book's chapters as buttons and decides on each tap between a message and the reader. The
 * lock is read from the chapter itself, for the icon, the spoken label and the tap alike.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useNavigate } from 'react-router';
import type { BookChapter } from '../../../models/books/book_chapter';
import { showSnackBar } from '../../common/app_snackbar';
import { SectionCard } from './section_card';
import { routeSegment } from '../../../network/path_segment';

/**
 * Only builds the path and does not look at the lock; that check is made in `open` below. Both ids
 * go through `routeSegment` separately, each as its own segment.
 */
export function bookChapterPath(bookId: string, chapterId: string): string {
  return `/book/${routeSegment(bookId)}/read/${routeSegment(chapterId)}`;
}

/** "目录预览": locked chapters say so; open ones lead to the reader. */
export function BookDirectorySection({ bookId, chapters }: { bookId: string; chapters: readonly BookChapter[] }) {
  const navigate = useNavigate();
  // Locked rows stay tappable, so that the tap can explain why nothing opens.
  const open = (chapter: BookChapter) => {
    if (chapter.isLocked) showSnackBar(`${chapter.title} 尚未解锁`);
    else void navigate(bookChapterPath(bookId, chapter.id));
  };
  // The row keys join position and id, so they stay unique even if two chapters share an id.
  return (
    <SectionCard title="目录预览">
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {chapters.map((chapter, i) => (
          <Box component="li" key={`${i}:${chapter.id}`}>
            <ButtonBase
              onClick={() => open(chapter)}
              aria-label={`${chapter.chapterIndex} ${chapter.title}${chapter.isLocked ? '（未解锁）' : ''}`}
              sx={{ width: '100%', p: '16px', borderBottom: '0.4px solid #BCC9C6', borderRadius: '8px', display: 'flex', alignItems: 'center', textAlign: 'left' }}
            >
              <Typography sx={{ width: 32, flexShrink: 0, fontSize: 14, color: '#3D4947' }}>{chapter.chapterIndex}</Typography>
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, color: '#191C1E' }}>{chapter.title}</Typography>
              {chapter.isLocked ? <LockOutlined data-testid="chapter-locked" sx={{ color: '#6D7A77' }} /> : <ChevronRight sx={{ color: '#00685F' }} />}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}
