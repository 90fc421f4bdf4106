import { COPY_FAILED } from '../common/copy_failure';

export const MALL_TEXTS = {
  slogan: '传承匠心，精准定穴',
  categoriesFailed: '分类加载失败：',
  productsFailed: '商品加载失败：',
  empty: '暂无商品',
  noMore: '没有更多了',
  copyFailed: COPY_FAILED,
  emptyLink: '商品链接为空',
  cart: '复制商品链接',
} as const;

/** The toast after a product's link is on the clipboard. */
export function copiedToast(sourceName: string): string {
  return `商品链接已复制到剪贴板\n请打开${sourceName}搜索查看`;
}

/** The packaged banner picture. */
export const MALL_BANNER_SRC = `${import.meta.env.BASE_URL}assets/luopan/mall_banner.png`;
