import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MyUnderlineTabIndicator } from '../../../widgets/my_underline_tab_indicator';
import type { NoticeTabController } from '../notice_page_list';
import { TabBadge } from './notice_row_parts';

/** The centred tab bar of a notice page: bold selected label over a short line, a badge per tab. */
export const NoticeTabBar = observer(function NoticeTabBar({
  tabs,
  controller,
  onTap,
  faded = 0.5,
  width,
}: {
  tabs: { label: string; count: number }[];
  controller: NoticeTabController;
  onTap?: (index: number) => void;
  /** Opacity of the labels not selected. */
  faded?: number;
  width?: number;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 8, height: 44 }}>
      {tabs.map((t, i) => {
        const selected = controller.index === i;
        return (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              onTap?.(i);
              controller.animateTo(i);
            }}
            style={{
              position: 'relative',
              width,
              padding: '0 20px',
              border: 'none',
              background: 'none',
              font: 'inherit',
              fontSize: 16,
              fontWeight: selected ? 700 : 400,
              color: 'var(--color-text-primary)',
            }}
          >
            <span style={{ position: 'relative' }}>
              <span style={{ opacity: selected ? 1 : faded }}>{t.label}</span>
              <TabBadge count={t.count} testId={`tab-badge-${t.label}`} />
            </span>
            {selected && (
              <MyUnderlineTabIndicator borderSide={{ color: 'var(--adm-color-primary)', width: 3 }} />
            )}
          </button>
        );
      })}
    </div>
  );
});

/** The views of the tabs: the selected one shown, the others kept as they are. */
export const NoticeTabViews = observer(function NoticeTabViews({
  controller,
  children,
}: {
  controller: NoticeTabController;
  children: ReactNode[];
}) {
  return (
    <>
      {children.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
          key={i}
          style={{
            display: controller.index === i ? 'flex' : 'none',
            flex: 1,
            minHeight: 0,
            flexDirection: 'column',
          }}
        >
          {child}
        </div>
      ))}
    </>
  );
});
