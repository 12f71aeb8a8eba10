import { TabPlaceholder } from '../common/tab_placeholder';

/** The 消息 tab. */
export function OCMessagePage() {
  return <TabPlaceholder title="消息" />;
}
