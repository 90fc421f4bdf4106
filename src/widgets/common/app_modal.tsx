/*
 * The app's dialogs and bottom sheets. Each is a history entry while it is open, so back (Android's,
 * the browser's) closes it as its own cancel would (`onClose`, or `onBack` where back means
 * something else) and the screen beneath keeps everything typed. They mount into their screen's
 * layer, so a screen pushed over one hides it too. MUI's Dialog, Drawer, Modal, Popover and Menu
 * are used only here (lint refuses them elsewhere).
 */
// eslint-disable-next-line no-restricted-imports
import { Dialog, Drawer, type DialogProps, type DrawerProps } from '@mui/material';
import { useBackLayer } from '../../router/overlay_entry';
import { useLayerContainer } from '../../router/screen_stack';

interface BackProps {
  /** What back does while the layer is open; by default its `onClose`. */
  readonly onBack?: () => void;
}

function useLayer(open: boolean, onClose: ((event: object, reason: 'backdropClick' | 'escapeKeyDown') => void) | undefined, onBack: (() => void) | undefined) {
  useBackLayer(open, () => (onBack ? onBack() : onClose?.({}, 'escapeKeyDown')));
  return useLayerContainer() ?? undefined;
}

export function AppDialog({ onBack, ...props }: DialogProps & BackProps) {
  const container = useLayer(props.open, props.onClose, onBack);
  return <Dialog container={container} {...props} />;
}

export function AppDrawer({ onBack, ...props }: DrawerProps & BackProps) {
  const container = useLayer(props.open === true, props.onClose, onBack);
  return <Drawer container={container} {...props} />;
}
