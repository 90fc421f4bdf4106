import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function HomePage() {
  return <PlaceholderPage title="云枢方鉴" />;
}
