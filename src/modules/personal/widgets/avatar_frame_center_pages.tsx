import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import {
  PaneCenterFrame,
  PanePreviewBox,
  useFrameCenterController,
} from '../../worldCreate/widgets/pane_center_frame';
import {
  MyPaneButton,
  MyPaneGrid,
  PaneCenterTabs,
  PaneHelpButton,
} from '../../worldCreate/widgets/pane_center_tabs';
import type { AvatarFrameCenterCore } from '../avatar_frame_center_core';
import { AvatarWithAvatarFrame } from './avatar_with_avatar_frame';

/** The test id, title and component name of one of a frame centre's two pages. */
interface FramePageNames {
  name: string;
  testId: string;
  title: string;
}

/** What sets the user's frame centre and a character's frame centre apart. */
export interface FrameCenterKind<C extends AvatarFrameCenterCore> {
  controller: new (args?: unknown) => C;
  centre: FramePageNames;
  mine: FramePageNames;
  Preview: ComponentType<{ c: C }>;
  BuyBar: ComponentType<{ c: C }>;
  /** The bottom area lies over the foot of the body. */
  overlayBottom?: boolean;
  swatchRadius: number;
  /** The centre's prices are per month. */
  perMonth?: boolean;
}

/**
 * A frame centre's two pages on one controller: the centre to preview, wear,
 * buy and upload, and the owned frames.
 */
export function frameCenterPages<C extends AvatarFrameCenterCore>(kind: FrameCenterKind<C>) {
  const { controller, Preview, BuyBar, overlayBottom, swatchRadius } = kind;
  const page = (names: FramePageNames, centre: boolean) => {
    const Page = observer(() => {
      const c = useFrameCenterController(controller);
      return (
        <PaneCenterFrame
          c={c}
          frameTiles
          testId={names.testId}
          title={names.title}
          titleExtra={centre ? <PaneHelpButton /> : undefined}
          action={centre ? <MyPaneButton c={c} /> : undefined}
          preview={<Preview c={c} />}
          buyBar={<BuyBar c={c} />}
          overlayBottom={overlayBottom}
        >
          {centre ? (
            <PaneCenterTabs
              c={c}
              swatchRadius={swatchRadius}
              perMonth={kind.perMonth}
              uploadHint="1200px*1200px"
            />
          ) : (
            <MyPaneGrid c={c} swatchRadius={swatchRadius} />
          )}
        </PaneCenterFrame>
      );
    });
    Page.displayName = names.name;
    return Page;
  };
  return { Centre: page(kind.centre, true), Mine: page(kind.mine, false) };
}

/** A picture wearing the previewed frame over "头像挂件预览" (every kind drawn, also without VIP). */
export const FrameAvatarPreview = observer(function FrameAvatarPreview({
  c,
  image,
  placeholder,
  borderRadius,
}: {
  c: AvatarFrameCenterCore;
  image: string | undefined;
  placeholder?: string;
  borderRadius: number;
}) {
  return (
    <PanePreviewBox caption="头像挂件预览">
      <AvatarWithAvatarFrame
        size={150}
        image={image}
        placeholder={placeholder}
        border={{ width: 4, color: 'var(--color-background, #f5f5f8)' }}
        borderRadius={borderRadius}
        frameUrl={c.previewPaneUrl}
        frameType={c.selectedPane?.type}
        isVip
      />
    </PanePreviewBox>
  );
});
