import { TabPlaceholder } from '../common/tab_placeholder';
import { OCCreateButton } from '../ocCreate/oc_create_button';

/** The 我的OC tab. */
export function OCTabOcPage() {
  return (
    <TabPlaceholder title="我的OC">
      <OCCreateButton scene="我的OC" />
    </TabPlaceholder>
  );
}
