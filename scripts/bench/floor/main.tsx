// The bench's floor: the least page built the same way as the app (React, MobX and
// antd-mobile through Vite), a ConfigProvider with one Tabs and one list. Every start-up
// figure of the bench is a ratio to this page's first content, measured in the same run.
import { ConfigProvider, List, Tabs } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class Feed {
  tab = 'home';
  rows = Array.from({ length: 12 }, (_, i) => `第 ${i + 1} 行`);
  constructor() {
    makeAutoObservable(this);
  }
  setTab(tab: string) {
    this.tab = tab;
  }
}

const feed = new Feed();
const TABS = ['首页', '商城', 'OC', '消息', '我的'];

const Floor = observer(function Floor() {
  return (
    <ConfigProvider locale={zhCN}>
      <Tabs activeKey={feed.tab} onChange={(k) => feed.setTab(k)}>
        {TABS.map((t) => (
          <Tabs.Tab title={t} key={t} />
        ))}
      </Tabs>
      <List header={feed.tab} data-testid="floor-list">
        {feed.rows.map((r) => (
          <List.Item key={r}>{r}</List.Item>
        ))}
      </List>
    </ConfigProvider>
  );
});

createRoot(document.getElementById('root')!).render(<Floor />);
