/*
 * Runs the password step of the minors mode in one of three ways, picked by the route argument
 * `type`. The arguments are read once, at the first render, so a mounted page keeps its mode.
 * Typing goes through `change`, which judges a full entry early in modes 0 and 2, while the button
 * goes through `onConfirmClicked`, which compares again before it changes the store. Mode 1 judges
 * nothing itself: it opens this same route with type 2 and hands over the typed digits.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { TextInputFormatterNumber } from '../../utils/number_formatters';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import styles from './minors_mode_pages.module.css';
import { MinorsPasswordBoxes, useBoxValues } from './widgets/minors_password_boxes';
import { SettingScaffold } from './widgets/setting_scaffold';

/** Mode 0 checks the password to turn the mode off, 1 sets one, 2 confirms it to turn the mode on. */
export const PASSWORD_TITLES: Readonly<Record<number, string>> = {
  0: '输入密码',
  1: '设置密码',
  2: '确认密码',
};

const numberFilter = new TextInputFormatterNumber();

/** "/settingMinorsModePassword": four digits, set, confirmed or checked. */
export const SettingMinorsModePasswordPage = observer(function SettingMinorsModePasswordPage() {
  const args = useRouteArguments<unknown>();
  const [type] = useState(() => ValueUtil.getIntArgument(args, 'type') ?? 1);
  const [password] = useState(() => ValueUtil.getStringArgument(args, 'password') ?? '');
  const store = registry.find(UserStore);
  const [values, setAt, current] = useBoxValues();
  const [isMatched, setMatched] = useState(true);
  const isComplete = values.every((v) => v.length === 1);
  // A known mismatch blocks the button in mode 2 only; in mode 0 the tap asks the store again, so
  // the button stays usable.
  const enabled = isComplete && !(type === 2 && !isMatched);

  const change = async (index: number, value: string) => {
    const next = setAt(index, value);
    // An unfinished entry returns before `setMatched`, so the last verdict stands until every box
    // is filled again.
    if (!next.every((v) => v.length === 1) || (type !== 0 && type !== 2)) return;
    const typed = next.join('');
    const matched = type === 2 ? typed === password : await store.minorsClock.checkPassword(typed);
    // The store's check is asynchronous. If 1234 was sent and the boxes read 1235 when the answer
    // comes, that answer is dropped.
    if (current() !== typed) return;
    setMatched(matched);
    if (!matched) PopupUtil.showToast('密码错误');
  };

  const onConfirmClicked = async () => {
    if (!enabled) return;
    const typed = current();
    if (type === 1) {
      // The target has the same route name as this page, hence `preventDuplicates: false`.
      RouteUtil.toNamed('/settingMinorsModePassword', {
        arguments: { type: 2, password: typed },
        preventDuplicates: false,
      });
    } else if (type === 2) {
      if (typed === password) await store.setMinorsMode(password);
      else PopupUtil.showToast('密码错误');
    } else if (type === 0) {
      // Asked again at the tap, so a tap before the check's answer cannot pass unchecked.
      if (await store.minorsClock.checkPassword(typed)) await store.cancelMinorsMode();
    }
  };

  return (
    <SettingScaffold title={PASSWORD_TITLES[type] ?? ''} testId="minors-password-page">
      <div className={styles.passwordBody}>
        <MinorsPasswordBoxes
          values={values}
          onChange={(i, v) => void change(i, v)}
          error={!isMatched && (type === 0 || type === 2)}
          borderColor="var(--color-outline, rgba(51, 51, 68, 0.3))"
          formatter={numberFilter}
        />
        <button
          type="button"
          className={styles.button}
          style={{ marginTop: 48 }}
          aria-disabled={!enabled}
          onClick={() => void onConfirmClicked()}
        >
          确认密码
        </button>
      </div>
    </SettingScaffold>
  );
});
