/*
 * Renders the top block of a book's page from one BookDetail: the cover beside or above its texts,
 * and the buttons below them. A single width check decides the whole layout, so the row and the
 * stacked column come from the same markup. The cover goes through WebImage, which puts the icon
 * fallback in the same 3:4 box when the picture cannot be shown. The read button builds a path
 * from the book's id and FIRST_CHAPTER_ID and hands it to the router, without looking at the
 * chapters.
 */
import { Box, Button, Typography, useMediaQuery } from '@mui/material';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import Star from '@mui/icons-material/Star';
import { useNavigate } from 'react-router';
import type { BookDetail } from '../../../models/books/book_detail';
import { WebImage } from '../web_image';
import { bookChapterPath } from './book_directory_section';

/** The first chapter the read button opens, whatever the chapter list holds. */
export const FIRST_CHAPTER_ID = '1';

/**
 * An empty category drops its chip, while the other fields are rendered without a check. The
 * rating needs to be a number, because toFixed(1) is called on it: 4 shows as "4.0" and 4.25 or
 * more never takes a second decimal. The author sits in a bdi element so that a right-to-left name
 * cannot reorder the label before it or the year after it.
 */
export function BookHeroSection({ detail }: { detail: BookDetail }) {
  // The limit is inclusive: at 768px the cover is 256 wide and stands beside the texts, at 767px
  // it is 192 wide and stands above them.
  const wide = useMediaQuery('(min-width:768px)');
  const navigate = useNavigate();
  // Shared by the text column, the rating row and the button row, so they move together; textAlign
  // is set apart because it takes left or center, not flex values.
  const align = wide ? 'flex-start' : 'center';
  return (
    <Box component="section" aria-label="书籍信息" sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', alignItems: wide ? 'flex-start' : 'center', gap: '24px' }}>
      <Box
        sx={{
          width: wide ? 256 : 192,
          flexShrink: 0,
          aspectRatio: '3 / 4',
          bgcolor: '#ECEEF0',
          borderRadius: '8px',
          overflow: 'hidden',
          boxShadow: '0 10px 30px rgba(0, 0, 0, 0.2), 5px 5px 15px rgba(0, 0, 0, 0.102)',
        }}
      >
        <WebImage
          src={detail.coverUrl}
          alt={detail.title}
          fallback={
            <Box data-testid="image-load-fallback" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ImageNotSupportedOutlined aria-label="图片无法加载" sx={{ color: '#6D7A77' }} />
            </Box>
          }
        />
      </Box>
      <Box sx={{ flex: wide ? 1 : undefined, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: align, textAlign: wide ? 'left' : 'center' }}>
        {detail.category !== '' && (
          <Box sx={{ px: '12px', py: '4px', borderRadius: 999, bgcolor: '#FFDBCA', color: '#331200', fontSize: 14, fontWeight: 500 }}>{detail.category}</Box>
        )}
        <Typography component="h2" sx={{ mt: '16px', fontSize: wide ? 32 : 28, fontWeight: 800, color: '#191C1E', lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {detail.title}
        </Typography>
        <Typography sx={{ mt: '8px', fontSize: 18, color: '#3D4947', lineHeight: 1.5 }}>作者：<bdi>{detail.author}</bdi>{` • ${detail.publishYear}`}</Typography>
        <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center', justifyContent: align }}>
          <Star sx={{ color: '#B80938' }} />
          <Typography data-testid="book-rating" sx={{ ml: '4px', fontSize: 20, fontWeight: 600 }}>
            {detail.rating.toFixed(1)}
          </Typography>
          <Box sx={{ mx: '16px', width: '1px', height: 16, bgcolor: '#BCC9C6' }} />
          <Typography sx={{ fontSize: 14, color: '#3D4947' }}>{detail.readingCountText}</Typography>
        </Box>
        <Box sx={{ mt: '32px', display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '12px', justifyContent: align }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<MenuBook />}
            onClick={() => void navigate(bookChapterPath(detail.id, FIRST_CHAPTER_ID))}
            sx={{ minWidth: 160, minHeight: 48, borderRadius: '12px', bgcolor: '#00685F', color: '#FFFFFF' }}
          >
            立即阅读
          </Button>
          {/* Shown as designed; the app keeps no favourites. */}
          <Button variant="outlined" startIcon={<AutoStoriesOutlined />} sx={{ minWidth: 160, minHeight: 48, borderRadius: '12px', color: '#00685F', border: '2px solid #00685F', '&:hover': { border: '2px solid #00685F' } }}>
            收藏本书
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
