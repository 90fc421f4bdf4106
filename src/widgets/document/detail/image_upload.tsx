/*
 * Shows pictures in a sideways pager with dots, a counter and buttons to add or remove, or one
 * large pick button when there are none. The parent owns the page index: a swipe is reported
 * through `onPageChanged` and comes back as `index`, which the pager, dots and counter all follow.
 * Local state is limited to the source that failed to load and the page last swiped to. While
 * `uploading` is true, picking and removing are disabled.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { PRIMARY } from '../../../theme/app_theme';
import { _resolveDocumentImageUrl, type _DocumentImageItem } from './document_images';

/**
 * Lies between the 260 and 520 pixel limits of the box around the pager, so the pager keeps this
 * height whatever the pictures' proportions are.
 */
const PAGER_HEIGHT = 360;
const EMPTY_HEIGHT = 220;
const LIGHT_GREY = '#F1F3F5';

/** One picture, scaled to fit; "图片预览失败" when there is nothing to show or it cannot be loaded. */
function DocumentImagePreview({ item, label }: { item: _DocumentImageItem; label: string }) {
  // `path` wins when it is set; the url is resolved only when `path` is null or undefined.
  const source = item.path ?? _resolveDocumentImageUrl(item.url);
  // Holds the source that failed instead of a flag: when the item gets another source, the
  // comparison below no longer matches and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>图片预览失败</Typography>
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={source}
      alt={label}
      draggable={false}
      referrerPolicy="no-referrer"
      onError={() => setFailed(source)}
      sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/** Pages swiped sideways, one picture each; the page shown follows `index`, a swipe reports its page. */
function ImagePager({ images, index, onPageChanged }: { images: readonly _DocumentImageItem[]; index: number; onPageChanged: (page: number) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The page the last swipe reported: no scroll back to it while the finger may still be moving.
  const swiped = useRef<number | null>(null);

  // Brings the scroller to a page chosen from outside, and runs again when the number of pictures
  // changes.
  useEffect(() => {
    const el = scroller.current;
    // Without a layout width there is no page offset to compute.
    if (!el || el.clientWidth === 0) return;
    // This index is the echo of the user's own swipe, so the scroller is already on its way there.
    if (swiped.current === index) return;
    // Forgets the swipe once another page is asked for. After a swipe to page 2 and an outside
    // move to 0, a later outside move to 2 would otherwise be skipped as an echo.
    swiped.current = null;
    // Page 2 at a width of 320 starts at 640. The jump is instant because a smooth scroll would
    // pass over the pages between and report them as swipes.
    el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' as ScrollBehavior });
  }, [index, images.length]);

  return (
    <Box
      ref={scroller}
      data-testid="document-image-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        // A zero width would make the division below yield NaN or Infinity.
        if (el.clientWidth === 0) return;
        // Rounds to the nearest page: 500 / 320 is 1.56, so page 2. The clamp catches positions
        // beyond either end, such as an elastic overscroll.
        const page = Math.min(images.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
        // Scroll events arrive many times per swipe; only a page other than the current one is
        // reported.
        if (page !== index) {
          // Must be set before the callback, so that the effect run for the new index recognises
          // the swipe.
          swiped.current = page;
          onPageChanged(page);
        }
      }}
      sx={{
        height: PAGER_HEIGHT,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {images.map((item, i) => (
        <Box key={item.key} aria-hidden={i !== index} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          <DocumentImagePreview item={item} label={`基础命盘图片 ${i + 1}`} />
        </Box>
      ))}
    </Box>
  );
}

function PageDots({ count, index }: { count: number; index: number }) {
  return (
    <Box
      aria-hidden
      data-testid="document-image-dots"
      sx={{ position: 'absolute', bottom: 12, left: '50%', transform: 'translateX(-50%)', display: 'flex', gap: 0.75, px: 1.25, py: 0.75, borderRadius: 999, bgcolor: 'rgba(0, 0, 0, 0.45)' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{ width: i === index ? 18 : 7, height: 7, borderRadius: 999, bgcolor: i === index ? '#FFFFFF' : 'rgba(255, 255, 255, 0.55)', transition: 'width 180ms ease' }}
        />
      ))}
    </Box>
  );
}

/** The base-chart pictures: an empty box to pick the first ones, or the pager with its actions. */
function MasterCommentImageUpload({
  images,
  index,
  uploading,
  onPick,
  onPageChanged,
  onRemove,
}: {
  images: readonly _DocumentImageItem[];
  /**
   * May lie outside the list; it is clamped before use.
   */
  index: number;
  uploading: boolean;
  onPick: () => void;
  onPageChanged: (page: number) => void;
  /**
   * Receives the clamped index, so it matches the picture the counter names.
   */
  onRemove: (index: number) => void;
}) {
  if (images.length === 0) {
    return (
      <ButtonBase
        disabled={uploading}
        onClick={onPick}
        aria-busy={uploading}
        sx={{
          width: '100%',
          height: EMPTY_HEIGHT,
          bgcolor: LIGHT_GREY,
          border: '2px solid #DDE2E6',
          borderRadius: '8px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {uploading ? (
          <CircularProgress size={32} aria-label="上传中" />
        ) : (
          <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'rgba(0, 104, 95, 0.12)', color: PRIMARY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AddPhotoAlternateOutlined />
          </Box>
        )}
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{uploading ? '基础命盘图片上传中...' : '点击上传基础命盘图片'}</Typography>
      </ButtonBase>
    );
  }
  // If the last of three pictures goes while `index` is still 2, this gives 1 and the counter
  // reads "2/2". The list is not empty here, so the upper bound is at least 0.
  const current = Math.min(Math.max(index, 0), images.length - 1);
  return (
    <Box sx={{ bgcolor: LIGHT_GREY, border: '1px solid #DDE2E6', borderRadius: '8px', overflow: 'hidden' }}>
      <Box sx={{ position: 'relative', minHeight: 260, maxHeight: 520 }}>
        <ImagePager images={images} index={current} onPageChanged={onPageChanged} />
        {images.length >= 2 && <PageDots count={images.length} index={current} />}
        {uploading && (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="上传中" />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.75, bgcolor: '#FFFFFF', borderTop: '1px solid #E6E9EC' }}>
        <Typography data-testid="document-image-counter" sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: 'text.secondary' }}>
          {`${current + 1}/${images.length}`}
        </Typography>
        <Button startIcon={<AddPhotoAlternateOutlined />} disabled={uploading} onClick={onPick}>
          继续上传
        </Button>
        <Button startIcon={<DeleteOutlined />} color="error" disabled={uploading} onClick={() => onRemove(current)}>
          删除当前
        </Button>
      </Box>
    </Box>
  );
}

export const _DocumentImagePreview = DocumentImagePreview;
export const _MasterCommentImageUpload = MasterCommentImageUpload;
