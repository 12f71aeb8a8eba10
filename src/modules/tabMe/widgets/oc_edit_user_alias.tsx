/*
 * Provides two dialogs of the character pages: one edits the private alias of another user, the
 * other shows received likes by kind. The alias is kept as local text while typing and goes to the
 * server on confirmation. Only after a success is it written into the shared user record, so a
 * failed save leaves that record as it was.
 */
import { runInAction } from 'mobx';
import { useState } from 'react';
import type { User } from '../../../models/user';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { TextUtils } from '../../../utils/text_utils';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from './oc_me_dialogs.module.css';

/** An alias holds at most this many user-perceived characters. */
export const ALIAS_MAX = 10;

/** Saves an alias; true once the server took it and the record shows it. */
export async function saveUserAlias(user: User | null, alias: string): Promise<boolean> {
  // A null user is still posted, with id 0, and an empty alias is sent like any other text.
  const answer = await HttpUtil.post('/user/alias', {
    params: { aliasUserId: user?.userId ?? 0, aliasName: alias },
  });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    // The error toast has been shown by now; false tells the caller to keep its dialog open.
    return false;
  }
  if (user) {
    // Both fields change in one MobX action, so observers react once and do not see the new alias
    // in one field and the old one in the other.
    runInAction(() => {
      user.aliasName = alias;
      user.aliasNameObs = alias;
    });
  }
  return true;
}

/** The dialog that gives another user a private alias. */
export function OcEditUserAlias({ user }: { user: User | null }) {
  // The initialiser runs on the first render only, so a later change to the record does not
  // overwrite what is being typed. An older alias longer than the limit is already cut here.
  const [alias, setAlias] = useState(() => TextUtils.limitGraphemes(user?.aliasName ?? '', ALIAS_MAX));
  return (
    <div className={styles.card} data-testid="oc-edit-user-alias">
      <h2 className={styles.title}>修改备注名</h2>
      <div className={styles.inputRow}>
        <input
          className={styles.input}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the alias
          autoFocus
          enterKeyHint="done"
          aria-label="备注名"
          placeholder="备注名仅自己可见，不超过10个字"
          value={alias}
          onChange={(e) => setAlias(TextUtils.limitGraphemes(e.target.value, ALIAS_MAX))}
          onKeyDown={(e) => {
            // Enter just leaves the field, which closes an on-screen keyboard; saving still needs
            // the confirm button.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {alias !== '' ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => setAlias('')}>
            <TintedIcon src="assets/icon_sousuo_guan.png" width={14} />
          </button>
        ) : null}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => PopupUtil.dismiss()}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={async () => {
            // On failure the dialog stays open with the typed text, ready for another try.
            if (await saveUserAlias(user, alias)) {
              PopupUtil.dismiss();
              PopupUtil.showToast('修改成功');
            }
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The received likes split by kind; "我知道了" or a tap outside closes it. */
export function OCMeLikeDialog({
  templateLikeText,
  worldLikeText,
  trendLikeText,
}: {
  templateLikeText: string;
  worldLikeText: string;
  trendLikeText: string;
}) {
  // The labels double as React keys below, so they must stay different from one another.
  const lines: [string, string][] = [
    ['捏捏获赞数：', templateLikeText],
    ['世界观获赞数：', worldLikeText],
    ['动态获赞数：', trendLikeText],
  ];
  return (
    <div
      className={styles.likeCard}
      data-testid="oc-me-like-dialog"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <h2 className={styles.likeTitle}>获赞</h2>
      {lines.map(([label, value]) => (
        <p key={label} className={styles.likeLine}>
          <span className={styles.likeLabel}>{label}</span>
          <span className={styles.likeValue}>{value}</span>
        </p>
      ))}
      <button type="button" className={styles.likeButton} onClick={() => PopupUtil.dismiss()}>
        我知道了
      </button>
    </div>
  );
}
