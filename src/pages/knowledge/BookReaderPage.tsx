import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function BookReaderPage(_props: { bookId: string; chapterId: string }) {
  return <PlaceholderPage title="阅读" backAction />;
}
