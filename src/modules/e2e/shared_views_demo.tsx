/*
 * Lays out small shared widgets with fixture data: framed avatars, nicknames, status badges and a
 * few single views. The avatars cover a CDN address, a handle from the local image registry, two
 * data URIs and no image at all. Two of these sources are made after mount: an effect draws two
 * pictures, registers one, encodes the other and stores both results in state. Until then their
 * entries are null and their spans lack the data-ready attribute.
 */
import { useEffect, useState } from 'react';
import { GeneralModel } from '../../models/general_model';
import { OCModel } from '../../models/oc_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { OCTrend } from '../../models/oc_trend';
import { WorldModel } from '../../models/world_model';
import { localImageRegistry } from '../../platform/local_image_registry';
import { AppUtil } from '../../utils/app_util';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { OCCreateButton } from '../tabHome/widgets/oc_create_button';
import { OCMeCardTemplateStatus } from '../tabMe/widgets/oc_me_card_template_status';
import { OCMeStatus } from '../tabMe/widgets/oc_me_status';
import { OCMeTemplateStatus } from '../tabMe/widgets/oc_me_template_status';
import { OCMeTrendStatus } from '../tabMe/widgets/oc_me_trend_status';
import { OCMeWorldStatus } from '../tabMe/widgets/oc_me_world_status';
import { DeleteRecordDaysWidget } from '../tabOc/widgets/delete_record_days_widget';
import { RhombusOcItem } from '../tabOc/widgets/rhombus_oc_item';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';

/** A small picture drawn on a canvas, as PNG bytes. */
function drawnPicture(color: string, noise: boolean): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = 24;
  canvas.height = 24;
  const g = canvas.getContext('2d');
  // Null is also what toBlob passes on failure, so the caller needs one check for both cases.
  if (!g) return Promise.resolve(null);
  g.fillStyle = color;
  g.fillRect(0, 0, 24, 24);
  // Pixels of varying shade keep the PNG long enough to be read as a data URI (over 1000 characters).
  if (noise)
    for (let i = 0; i < 24 * 24; i++) {
      // The alpha runs from 0 to 0.33, as (i * 37) % 100 stays within 0 to 99: pixel 3 gives 111 %
      // 100 = 11, so 11 / 300 or about 0.037. Since 37 and 100 share no factor, a shade comes back
      // only after 100 pixels, and no row of 24 holds the same one twice.
      g.fillStyle = `rgba(255,255,255,${((i * 37) % 100) / 300})`;
      // The index counts row by row, so 25 lands on x 1, y 1.
      g.fillRect(i % 24, Math.floor(i / 24), 1, 1);
    }
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * readAsDataURL puts the type of the blob into the prefix, so a PNG blob starts with
 * data:image/png;base64. String() is there because the result is typed as a string, an ArrayBuffer
 * or null.
 */
const asDataUri = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });

/** An SVG declared as a PNG, long enough to be read as a data URI. */
const SVG_AVATAR = `data:image/png;base64,${btoa(
  `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/>${'<g/>'.repeat(250)}</svg>`,
)}`;

const trend = (json: Record<string, unknown>) => OCTrend.fromJson(json);

/** Test builds only: framed avatars from each kind of source, nicknames, status badges and small views. */
export function SharedViewsDemo({ rowClassName }: { rowClassName: string }) {
  // The empty string means that the picture isn't made yet; the avatar list below turns it into
  // null.
  const [handle, setHandle] = useState('');
  const [dataUri, setDataUri] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, and the async work
    // looks at it after waiting, so a page that is gone gets no state updates.
    let live = true;
    void (async () => {
      const local = await drawnPicture('#3f8cff', false);
      const memory = await drawnPicture('#2fbf71', true);
      // Checked before registering, so nothing is registered for a page that has already gone. One
      // picture that couldn't be drawn stops both: neither the handle nor the data URI is set.
      if (!live || !local || !memory) return;
      const h = await localImageRegistry.register(local);
      const uri = await asDataUri(memory);
      // A second check is needed, because registering and encoding are waited for as well and the
      // page may close in between.
      if (live) {
        setHandle(h);
        setDataUri(uri);
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  const frame = `${AppUtil.cdnUrl}/frame/ring.png`;
  // Pairs of an id and an image source. Null means no picture: for 'handle' and 'data' that holds
  // until the effect delivers, for 'none' it is permanent. The data-ready expression therefore
  // names 'none' apart, and its final undefined leaves the attribute out instead of writing
  // "false". Only 'url' is given the frame.
  const avatars: [string, string | null][] = [
    ['url', `${AppUtil.cdnUrl}/sample/avatar.png`],
    ['handle', handle || null],
    ['data', dataUri || null],
    ['svg', SVG_AVATAR],
    ['none', null],
  ];
  // Months count from 0 in Date.UTC, so the scheduled trend in the status row is set to noon UTC
  // on 1 January 2030. The world status badge sits in a relatively positioned span of fixed size,
  // which serves as the containing block for absolutely positioned content.
  return (
    <div data-testid="shared-views-demo">
      <div className={rowClassName}>
        {avatars.map(([id, image]) => (
          <span
            key={id}
            data-testid={`avatar-demo-${id}`}
            data-ready={image !== null || id === 'none' || undefined}
          >
            <AvatarWithAvatarFrame
              size={64}
              image={image}
              frameUrl={id === 'url' ? frame : undefined}
              frameType={3}
              isVip={false}
              border={{ width: 2, color: 'var(--color-primary)' }}
            />
          </span>
        ))}
      </div>
      <div className={rowClassName} data-testid="vip-demo">
        <VipNicknameWidget nickName="金色的名字" isVip aliasName="别名" fontSize={16} />
        <VipNicknameWidget nickName="普通用户" isVip={false} showVipIcon={false} fontSize={16} />
        <VipNicknameWidget
          nickName="一个非常非常非常长的会员名字"
          isVip
          fontSize={14}
          maxWidth={120}
          showVipIcon={false}
        />
      </div>
      <div className={rowClassName} data-testid="status-demo" style={{ alignItems: 'flex-start' }}>
        <OCMeTrendStatus trend={trend({ type: 3, status: 3, customize: { hideLevel: 2 } })} />
        <OCMeTrendStatus
          trend={trend({ type: 3, status: -4, scheduleTime: Date.UTC(2030, 0, 1, 12) })}
          radius={4}
        />
        <OCMeStatus model={OCModel.fromJson({ manualStatus: 6, isHide: 4 })} type={0} />
        <OCMeStatus model={OCModel.fromJson({ manualStatus: 5 })} type={1} />
        <OCMeTemplateStatus model={OCTemplateModel.fromJson({ status: 1 })} radius={8} />
        <OCMeCardTemplateStatus model={GeneralModel.fromJson4CardTemplate({ status: -1 })} radius={12} />
        <span style={{ position: 'relative', width: 120, height: 24 }}>
          <OCMeWorldStatus world={WorldModel.fromJson({ status: 0 })} />
        </span>
      </div>
      <div className={rowClassName} data-testid="small-views-demo">
        <RhombusOcItem image={`${AppUtil.cdnUrl}/sample/avatar.png`} size={48} borderWidth={3} />
        <RhombusOcItem image="" size={48} borderWidth={3} borderColor="var(--color-primary)" />
        <DeleteRecordDaysWidget days={7} />
        <span>
          <OCCreateButton size={40} label="示例创建40" />
        </span>
        <span>
          <OCCreateButton label="示例创建56" />
        </span>
      </div>
    </div>
  );
}
