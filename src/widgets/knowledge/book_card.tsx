/*
 * Renders a book as one large button and builds the path of its detail page. The card does not
 * navigate by itself; it hands the book to `onOpen`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import type { Book } from '../../models/books/book';
import { WebImage } from './web_image';
import { routeSegment } from '../../network/path_segment';

/**
 * The id goes through `routeSegment` rather than into the path raw, as in the chapter path.
 */
export function bookDetailPath(id: string): string {
  return `/book/${routeSegment(id)}`;
}

/** One book of the shelf: the cover above its title and author. */
export function BookCard({ book, onOpen }: { book: Book; onOpen: (book: Book) => void }) {
  // The card fills the cell its parent gives it. Title and author keep to one line each and the
  // cover takes the remaining height, so cards of equal size have equal covers however long their
  // titles are.
  return (
    <ButtonBase
      aria-label={book.title}
      data-testid="book-card"
      onClick={() => onOpen(book)}
      sx={{ width: '100%', height: '100%', borderRadius: '8px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#FFFFFF', border: '1px solid #E6E8EA', borderRadius: '8px', boxShadow: '0px 8px 18px rgba(0, 0, 0, 0.133)', overflow: 'hidden' }}>
        <WebImage
          src={book.imageUrl}
          alt={book.title}
          fallback={
            <Box data-testid="image-load-fallback" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ImageNotSupportedOutlined aria-label="图片无法加载" sx={{ color: '#6D7A77' }} />
            </Box>
          }
        />
      </Box>
      <Typography noWrap sx={{ mt: '12px', fontSize: 14, fontWeight: 600 }}>
        {book.title}
      </Typography>
      <Typography noWrap sx={{ mt: '2px', fontSize: 12, color: '#3D4947' }}>
        {book.author}
      </Typography>
    </ButtonBase>
  );
}
