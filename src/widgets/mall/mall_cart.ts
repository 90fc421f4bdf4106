import type { MallProduct } from '../../models/mall/mall_product';
import { clipboard, type ClipboardService } from '../../platform/clipboard';
import { toast, type ToastService } from '../../platform/toast';
import { showSnackBar } from '../common/app_snackbar';
import { copyFailureText } from '../common/copy_failure';
import { MALL_TEXTS as T, copiedToast } from './mall_texts';

export interface CartDeps {
  readonly clipboard: ClipboardService;
  readonly toast: ToastService;
  readonly snack: (message: string) => void;
}

const appDeps = (): CartDeps => ({ clipboard: clipboard(), toast: toast(), snack: showSnackBar });

/**
 * The cart button: the product's link onto the clipboard, then the toast naming where to search.
 * Only a write that went through is announced as copied: a refused write shows its failure, and an
 * empty link is not copied at all (it would wipe what the user had on the clipboard for nothing).
 */
export async function copyProductLink(product: Pick<MallProduct, 'goodsUrl' | 'sourceName'>, deps: CartDeps = appDeps()): Promise<boolean> {
  const link = product.goodsUrl.trim();
  if (link === '') {
    deps.snack(T.copyFailed + T.emptyLink);
    return false;
  }
  try {
    await deps.clipboard.writeText(product.goodsUrl);
  } catch (e) {
    deps.snack(copyFailureText(e));
    return false;
  }
  deps.toast.showShort(copiedToast(product.sourceName));
  return true;
}
