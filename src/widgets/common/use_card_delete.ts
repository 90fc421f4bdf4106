import { useState } from 'react';
import { showSnackBar } from './app_snackbar';
import { useSubmitOnce } from './use_submit_once';

/**
 * The delete action of a list card: ask first, then one request at a time. The card leaves the list
 * before the reply comes, so the confirmation is shown while the list lives (`listAlive`), and a
 * failure only while the card is still shown.
 */
export function useCardDelete(remove: () => Promise<void>, listAlive: () => boolean, texts: { readonly deleted: string; readonly deleteFailed: string }) {
  const [confirming, setConfirming] = useState(false);
  // Held after success: the card is on its way out, and its closing dialog's "删除" can still be hit.
  const deletion = useSubmitOnce();

  /** Closes the dialog; deletes when the user confirmed. */
  const answer = async (confirmed: boolean) => {
    setConfirming(false);
    if (!confirmed) return;
    await deletion.run(
      async () => {
        await remove();
        if (listAlive()) showSnackBar(texts.deleted);
      },
      (e) => showSnackBar(texts.deleteFailed + String(e)),
    );
  };

  return { deleting: deletion.busy, confirming, ask: () => setConfirming(true), answer };
}
