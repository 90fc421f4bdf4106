import { Box } from '@mui/material';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';

/** Stands in for a picture that could not be loaded; fills the picture's place. */
export function ImageLoadFallback() {
  return (
    <Box
      data-testid="image-load-fallback"
      sx={{ width: '100%', height: '100%', bgcolor: '#E6E8EA', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}
    >
      <ImageNotSupportedOutlined aria-label="图片无法加载" />
    </Box>
  );
}
