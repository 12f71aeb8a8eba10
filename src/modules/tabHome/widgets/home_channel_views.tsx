import type { ReactNode } from 'react';
import { LazyExport } from '../../../utils/lazy_export';
import { Log } from '../../../utils/log_util';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import layout from '../../../widgets/styles/layout.module.css';
import { useLazyExport } from '../../../widgets/use_lazy_export';
import type { OCHomeController } from '../oc_home_controller';
import { OCHomeNewList } from './oc_home_new_list';

/**
 * The views of every channel but "推荐" load apart: the home tab opens on "推荐", and its first
 * frame waits for none of the others (they load once that feed is drawn, see `preloadOtherChannels`).
 */
const otherViews = new LazyExport(() => import('./other_channel_views').then((m) => m.otherChannelView));

/** Loads the views of the channels other than "推荐" (a tap on one finds them there). */
export function preloadOtherChannels(): Promise<unknown> {
  return otherViews.preload();
}

/** A channel other than "推荐": the spinner of a channel's first load until its view's module is there. */
function OtherChannel({ title, tagText, home }: { title: string; tagText: string; home: OCHomeController }) {
  const view = useLazyExport(otherViews, (e) => Log.e('home channel views not loaded', e));
  if (view) return view(title, tagText, home);
  return (
    <div className={layout.centre}>
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
}

/** The view of a channel by its title, given the controller and its tag ("HomeTab" + position). */
export function channelView(title: string, position: number, controller: OCHomeController): ReactNode {
  const tagText = `HomeTab${position}`;
  if (title === '推荐') return <OCHomeNewList controller={controller} tagText={tagText} />;
  // Always through the same element, so a view shown before its module arrived is not built again.
  return <OtherChannel title={title} tagText={tagText} home={controller} />;
}
