import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { PaneCenterFrame, useFrameCenterController } from '../../worldCreate/widgets/pane_center_frame';
import {
  MyPaneButton,
  MyPaneGrid,
  PaneCenterTabs,
  PaneHelpButton,
} from '../../worldCreate/widgets/pane_center_tabs';
import type { AvatarFrameCenterCore } from '../avatar_frame_center_core';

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
