import { describe, expect, it } from 'vitest';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { OCHomeController } from './oc_home_controller';

describe('the home tab follows what the stores publish', () => {
  it('takes the channel order the user store publishes; after closing it listens no more', () => {
    const home = new OCHomeController();
    eventBus.emit(AppEvents.homeTabOrderChanged, ['关注', '推荐']);
    expect(home.tabTitles).toEqual(['关注', '推荐']);
    expect(eventBus.listenerCount(AppEvents.checkInStatusChanged)).toBe(1);
    home.onClose();
    eventBus.emit(AppEvents.homeTabOrderChanged, ['推荐']);
    expect(home.tabTitles).toEqual(['关注', '推荐']);
    expect(eventBus.listenerCount(AppEvents.checkInStatusChanged)).toBe(0);
  });
});
