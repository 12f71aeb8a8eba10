import { TabPlaceholder } from '../common/tab_placeholder';

/** The 我的OC tab. */
export function OCTabOcPage() {
  return <TabPlaceholder title="我的OC" />;
}
