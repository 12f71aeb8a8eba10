import { TabPlaceholder } from '../common/tab_placeholder';

/** The 商城 tab. */
export function OCTabStorePage() {
  return <TabPlaceholder title="商城" />;
}
