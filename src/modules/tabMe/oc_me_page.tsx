import { TabPlaceholder } from '../common/tab_placeholder';

/** The me tab, and every user's homepage ("/ocMe"). */
export function OCMePage({ tab = false }: { tab?: boolean }) {
  return <TabPlaceholder title={tab ? '我的' : '个人主页'} />;
}
