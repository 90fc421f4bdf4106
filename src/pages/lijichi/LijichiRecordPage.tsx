import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function LijichiRecordPage() {
  return <PlaceholderPage title="室内图记录" backAction />;
}
