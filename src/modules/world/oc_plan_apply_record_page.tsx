import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/planApplyRecord"; a titled placeholder for now. */
export function OCPlanApplyRecordPage() {
  return <PlaceholderPage title="企划申请记录" />;
}
