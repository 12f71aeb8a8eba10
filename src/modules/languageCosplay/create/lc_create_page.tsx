/*
 * Draws the form for a new group and forwards each input to the controller, which owns all the
 * state. The page component itself reads no observable value; the form, the type chips, the member
 * list and the busy overlay are separate observers, so a change redraws only the parts that read
 * it. The button in the header submits, and the controller decides whether the form is complete.
 * The rules icon opens a dialog that can also lead to the VIP page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { usePageController } from '../../../platform/controller';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { BackButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import { LC_GUIDE_HINTS, LC_GUIDE_RULES } from '../utils/lc_guide_text';
import { LCBriefField, LCNameField } from '../widgets/lc_group_fields';
import { LCRulesTitle } from '../widgets/lc_rules_title';
import { LC_TYPES, LCTypeOption } from '../widgets/lc_type_option';
import { LC_BRIEF_MAX, LC_NAME_MAX, LCCreateController } from './lc_create_controller';
import styles from './lc_create_page.module.css';

/**
 * Called from the rules icon as a plain function, not rendered as a component, so the controller
 * is passed in for the VIP button. The promise of the popup is dropped because the buttons act by
 * themselves. Each rule and hint is its own React key, so the texts within a list must differ from
 * one another.
 */
function showGuideDialog(c: LCCreateController) {
  void PopupUtil.show(
    <div className={styles.guide} role="dialog">
      {LC_GUIDE_RULES.map((t) => (
        <p key={t}>{t}</p>
      ))}
      {LC_GUIDE_HINTS.map((t) => (
        <p key={t} className={styles.hint}>
          {t}
        </p>
      ))}
      <div className={styles.guideButtons}>
        <button
          type="button"
          className={styles.outlined}
          data-testid="lcCreateGuide知道啦"
          onClick={() => PopupUtil.dismiss()}
        >
          知道啦
        </button>
        <button
          type="button"
          className={styles.primary}
          data-testid="lcCreateGuide成为VIP"
          onClick={() => {
            // Closes the dialog before navigating, so that it does not stay open over the VIP
            // page.
            PopupUtil.dismiss();
            c.goToVipPage();
          }}
        >
          成为VIP
        </button>
      </div>
    </div>,
  );
}

/** Characters of a text, as the counters count them. */
const length = (t: string) => [...t].length;

/**
 * The star is only a visual mark and is shown unless `required` is false. What really blocks a
 * submit is decided in the controller's validateForm, which looks at the name and the logo, so
 * changing the star here changes no rule.
 */
function Section({
  label,
  children,
  required = true,
}: {
  label: string;
  children: ReactNode;
  required?: boolean;
}) {
  return (
    <section className={styles.section}>
      <div className={styles.label}>
        {required ? <span className={styles.star}>* </span> : null}
        {label}
      </div>
      {children}
    </section>
  );
}

/**
 * Selection is derived by comparing each option's value with lcType, so two chips with different
 * values can't be selected together. With the controller's default of 1, the chip whose value is 1
 * starts selected.
 */
const TypeChips = observer(function TypeChips({ c }: { c: LCCreateController }) {
  return (
    <div className={styles.chips}>
      {LC_TYPES.map((t) => (
        <LCTypeOption
          key={t.value}
          selected={c.lcType === t.value}
          label={t.label}
          testId={`lcCreate${t.label}选项`}
          hinted
          onTap={() => c.setLcType(t.value)}
        />
      ))}
    </div>
  );
});

/**
 * The remove button passes the row's index, and removeMember filters on that same index, so the
 * rows must be drawn in the order of invitedMembers. Sorting or filtering them here would remove
 * the wrong person. For a user without an id the key falls back to the position, for example "u2"
 * for the third row, and shifts when an earlier row goes. The VIP flag is a number, and only 1
 * counts as VIP.
 */
const Members = observer(function Members({ c }: { c: LCCreateController }) {
  return (
    <section className={styles.section}>
      <div className={styles.memberHead}>
        <span className={styles.label}>
          <TintedIcon src="assets/icon_lc_group.png" width={18} /> 群聊成员
        </span>
        <button
          type="button"
          className={styles.invite}
          data-testid="lcCreate邀请成员入口"
          onClick={() => void c.inviteMembers()}
        >
          + 邀请成员
        </button>
      </div>
      <p className={styles.note}>群聊审核通过后将发送邀请消息</p>
      {c.invitedMembers.map((u, i) => (
        <div className={styles.memberRow} key={u.userId ?? `u${i}`} data-testid="lcCreate成员">
          <AvatarWithAvatarFrame
            size={44}
            image={u.head}
            placeholder="assets/img_touxiang_y.png"
            frameUrl={u.headPane?.headUrl}
            frameType={u.headPane?.type}
            isVip={u.isVip === 1}
          />
          <span className={styles.memberName}>
            <VipNicknameWidget
              nickName={u.nickname ?? ''}
              isVip={u.isVip === 1}
              fontSize={16}
              showVipIcon={false}
            />
          </span>
          <button type="button" className={styles.remove} aria-label="移除" onClick={() => c.removeMember(i)}>
            <img src="/assets/icon_denglu_close.png" alt="" width={20} height={20} />
          </button>
        </div>
      ))}
    </section>
  );
});

/**
 * The setters are passed as bare functions, which works because the controller binds its methods.
 * The counters count code points, not UTF-16 units, so "群😀" shows 2/10 although its string length
 * is 3. The logo tile has three states in a fixed order: a running upload shows the spinner even
 * when a logo is already set, then comes the logo, and the plus sign appears only when there is
 * neither.
 */
const Form = observer(function Form({ c }: { c: LCCreateController }) {
  return (
    <main className={styles.form}>
      <Section label="群聊名称">
        <LCNameField
          className={styles.field}
          testId="lcCreate群名称输入框"
          placeholder="不超过10个字"
          value={c.name}
          onChange={c.setName}
        />
        <div className={styles.counter}>{`${length(c.name)}/${LC_NAME_MAX}`}</div>
      </Section>
      <Section label="群聊logo">
        <button
          type="button"
          className={styles.logoTile}
          data-testid="lcCreate群Logo上传"
          onClick={() => void c.selectCover()}
        >
          {c.isUploadingLogo ? (
            <MyCupertinoActivityIndicator radius={10} />
          ) : c.logoUrl ? (
            <MyCachedNetworkImage url={c.logoUrl} width={90} height={79} fit="cover" alt="群聊logo" />
          ) : (
            <span className={styles.add}>+</span>
          )}
        </button>
      </Section>
      <Section label="群聊简介">
        <LCBriefField
          className={`${styles.field} ${styles.area}`}
          testId="lcCreate群简介输入框"
          placeholder="不超过100个字"
          value={c.brief}
          onChange={c.setBrief}
        />
        <div className={styles.counter}>{`${length(c.brief)}/${LC_BRIEF_MAX}`}</div>
      </Section>
      <Section label="群聊类型">
        <TypeChips c={c} />
      </Section>
      <Section label="群聊是否公开">
        <div className={styles.switchRow}>
          <span>{c.isOpen ? '公开' : '不公开'}</span>
          <MyCupertinoSwitch value={c.isOpen} onChanged={c.setOpen} label="群聊是否公开" />
        </div>
      </Section>
      <Section label="群聊加入审核">
        <div className={styles.switchRow}>
          <span>{c.isJoinReview ? '需要审核' : '不需要审核'}</span>
          <MyCupertinoSwitch value={c.isJoinReview} onChanged={c.setJoinReview} label="群聊加入审核" />
        </div>
      </Section>
      <Members c={c} />
    </main>
  );
});

/**
 * Follows isSubmitting, which is up from the tap until the answer arrives, whether that is a
 * success or a refusal. It is feedback only: the guard against a second request sits in
 * submitCreate and doesn't depend on this being drawn.
 */
const Busy = observer(function Busy({ c }: { c: LCCreateController }) {
  return c.isSubmitting ? (
    <div className={styles.busy} data-testid="lcCreate提交中">
      <MyCupertinoActivityIndicator radius={15} color="#fff" />
    </div>
  ) : null;
});

/** Page of "/lcCreate": a new role-play group, sent in one request. */
export function LCCreatePage() {
  // The factory builds a new controller with the default fields. The same instance is handed to
  // the form, the overlay and the dialog, so all of them work on one state.
  const c = usePageController(LCCreateController, () => new LCCreateController());
  return (
    <div
      className={styles.page}
      onClick={(e) => {
        const t = e.target as HTMLElement;
        // A tap anywhere but in a text field takes the focus away, which closes the on-screen
        // keyboard on a phone. Clicks bubble up here from buttons and switches too, so those also
        // end the typing. Fields are excluded because the tap has just focused them, and blurring
        // would make them impossible to type in. The optional calls cover a missing active element
        // and one without a blur method.
        if (t.tagName !== 'INPUT' && t.tagName !== 'TEXTAREA')
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <header className={styles.bar}>
        <BackButton className={styles.back} onClick={() => RouteUtil.back()} />
        <LCRulesTitle
          title="创建群聊"
          className={styles.title}
          testId="lcCreate规则图标"
          onRules={() => showGuideDialog(c)}
        />
        <button
          type="button"
          className={styles.done}
          data-testid="lcCreate完成按钮"
          onClick={() => void c.submitCreate()}
        >
          完成
        </button>
      </header>
      <Form c={c} />
      <Busy c={c} />
    </div>
  );
}
