/*
 * Picks which header a trend page draws from the type of the controller's trend, with two types to
 * each of the four headers, and passes both the controller and the type on so that the header can
 * tell the two apart.
 */
import { observer } from 'mobx-react-lite';
import type { OCTrendsController } from '../oc_trends_controller';
import { OCTrendsHeaderCustomize } from './oc_trends_header_customize';
import { OCTrendsHeaderOC } from './oc_trends_header_oc';
import { OCTrendsHeaderTemplate } from './oc_trends_header_template';
import { OCTrendsHeaderWorld } from './oc_trends_header_world';

/** The header of the trend page, chosen by the trend's type. */
export const OCTrendsHeader = observer(function OCTrendsHeader({
  controller: c,
}: {
  controller: OCTrendsController;
}) {
  const trend = c.trend;
  if (!trend) return null;
  // A trend without a type counts as 0, which reaches the default branch and draws an empty marked
  // box.
  const type = trend.type ?? 0;
  switch (type) {
    case 1:
    case 2:
      return <OCTrendsHeaderCustomize controller={c} type={type} />;
    case 5:
    case 8:
      return <OCTrendsHeaderWorld controller={c} type={type} />;
    case 6:
    case 9:
      return <OCTrendsHeaderOC controller={c} type={type} />;
    case 7:
    case 10:
      return <OCTrendsHeaderTemplate controller={c} type={type} />;
    default:
      return <div data-testid="trend-header" data-type={type} />;
  }
});
