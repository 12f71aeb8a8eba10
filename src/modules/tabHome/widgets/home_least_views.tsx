import type { ChannelViewProps } from './home_channel_lists';

/** A channel whose own view is still to come: an empty page of the channel's size. */
function LeastView({ name }: { name: string }) {
  return <div data-testid="least-channel" data-view={name} style={{ height: '100%' }} />;
}

/** The "关注" channel. */
export const OCHomeFollowTrendsList = (_: ChannelViewProps) => <LeastView name="OCHomeFollowTrendsList" />;
/** The "语C圈" channel (it takes no values). */
export const OCHomeLanguageCosplayList = () => <LeastView name="OCHomeLanguageCosplayList" />;
/** The "ask" channel. */
export const OCHomeAskList = (_: ChannelViewProps) => <LeastView name="OCHomeAskList" />;
/** The "OC圈" channel. */
export const OCHomeMomentList = (_: ChannelViewProps) => <LeastView name="OCHomeMomentList" />;
/** The "广场" channel. */
export const OCHomeSquareTrendsList = (_: ChannelViewProps) => <LeastView name="OCHomeSquareTrendsList" />;
