import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from './app_snackbar';

/**
 * The delete action of a list card: ask first, then one request at a time. The card leaves the list
 * before the reply comes, so the confirmation is shown while the list lives (`listAlive`), and a
 * failure only while the card is still shown.
 */
export function useCardDelete(remove: () => Promise<void>, listAlive: () => boolean, texts: { readonly deleted: string; readonly deleteFailed: string }) {
  const [deleting, setDeleting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Set at once, so a second tap on the closing dialog's "删除" sends no second request.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Closes the dialog; deletes when the user confirmed. */
  const answer = async (confirmed: boolean) => {
    setConfirming(false);
    if (!confirmed || !shown.current || busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      await remove();
      if (listAlive()) showSnackBar(texts.deleted);
    } catch (e) {
      if (shown.current) showSnackBar(texts.deleteFailed + String(e));
    } finally {
      busy.current = false;
      if (shown.current) setDeleting(false);
    }
  };

  return { deleting, confirming, ask: () => setConfirming(true), answer };
}
