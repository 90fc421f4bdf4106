import { PlaceholderPage } from '../../../widgets/common/placeholder_page';

export function PerpetualCalendarPage() {
  return <PlaceholderPage title="万年历" backAction />;
}
