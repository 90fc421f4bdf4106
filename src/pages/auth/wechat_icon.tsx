import { memo } from 'react';

export const WECHAT_RED = '#F02A10';

/** The WeChat mark on a 34-unit grid: two speech bubbles in `color`, their eyes in `eyeColor`. */
function WechatIconView({ size = 34, color = '#FFFFFF', eyeColor = WECHAT_RED }: { size?: number; color?: string; eyeColor?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 34 34" aria-hidden="true" focusable="false">
      <ellipse cx="11.5" cy="12" rx="10.5" ry="8" fill={color} />
      <polygon points="7,18 5,24 12,20" fill={color} />
      <circle cx="8" cy="10" r="1.6" fill={eyeColor} />
      <circle cx="15" cy="10" r="1.6" fill={eyeColor} />
      {/* The front bubble is outlined in the eye colour so the two bubbles stay apart. */}
      <ellipse cx="22.5" cy="20" rx="10.5" ry="8" fill={color} stroke={eyeColor} strokeWidth="1.2" />
      <polygon points="28,26 31,31 24,28" fill={color} />
      <circle cx="20" cy="18" r="1.5" fill={eyeColor} />
      <circle cx="27" cy="18" r="1.5" fill={eyeColor} />
    </svg>
  );
}

/** Redrawn only when its colours change. */
export const WechatIcon = memo(WechatIconView);
