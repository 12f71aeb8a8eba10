/*
 * Shows the app's creation menu as an entry on the navigator and turns each tile into a page
 * change. `show` pushes the view together with a dialog object and a close function; a tapped tile
 * hands that function to its handler. Handlers for the app's own pages check the sign-in, close
 * the sheet and only then navigate, so the new page does not lie on top of it. The work type sheet
 * and the web tools open above the sheet instead. Since `close` comes in as an argument, the
 * handlers can run without the view.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { IconButton } from '../../widgets/icon_button';
import { TransparentRoute } from '../../widgets/transparent_route';
import { LCCreateConditionHelper } from '../languageCosplay/utils/lc_create_condition_helper';
import { OCCreateWorksTypeDialog } from '../works/oc_create_works_type_dialog';
import styles from './oc_create_select_dialog.module.css';

/** Closes the create sheet (its own entry, whatever lies above it). */
export type CloseSheet = () => void;

/**
 * The app-wide create sheet: every kind of creation starts here. It holds no
 * data; it checks the sign-in, records the events and opens the creation pages,
 * closing itself first.
 */
export class OCCreateSelectDialog {
  /** Shows the sheet over the whole screen. */
  static show(): void {
    // The key exists only after `pushEntry` returns, but the view needs `close` before that. The
    // closure therefore reads `key` when it is called, not when it is created.
    let key = '';
    const close = () => {
      // Makes a second call harmless once the entry is gone. Removing by key rather than popping
      // the top lets the sheet close even while the work type sheet lies above it.
      if (appNavigator.isOnStack(key)) appNavigator.removeEntry(key);
    };
    const dialog = new OCCreateSelectDialog();
    key =
      TransparentRoute.pushEntry(() => <OCCreateSelectDialogView dialog={dialog} close={close} />)?.key ?? '';
  }

  /** Signed in, or sent to sign in (and the sheet stays). */
  private signedIn(): boolean {
    const users = registry.find(UserStore);
    if (users.isLogin) return true;
    void users.toLoginPage();
    return false;
  }

  /**
   * The server decides whether the user may create a group. The sheet closes only after a yes; on
   * a refusal or a failed request it stays, so the user can pick something else.
   */
  async _onCreateGroupChatClicked(close: CloseSheet): Promise<void> {
    if (!this.signedIn()) return;
    AnalyseUtil.onEventV3('lc_create_group_chat');
    PopupUtil.showLoading();
    try {
      const answer = await HttpUtil.get('/oc/lc/create/check');
      // Taken down before the answer is judged, so neither the new page nor the helper's dialog
      // appears under the loading layer.
      PopupUtil.cancelLoading();
      if (HttpUtil.isSuccess(answer)) {
        close();
        void RouteUtil.toNamed('/lcCreate');
      } else {
        LCCreateConditionHelper.handleCreateError(HttpUtil.getErrorCode(answer));
      }
    } catch (e) {
      Log.e('group creation check failed', e);
      // A thrown error has skipped the cancel above, so the loading layer would stay without this
      // one.
      PopupUtil.cancelLoading();
      PopupUtil.showToast('网络请求失败，请稍后重试');
    }
  }

  _onSelectUplpadPicButtonClicked(close: CloseSheet): void {
    if (!this.signedIn()) return;
    // Recorded after the sign-in check, so a visitor's tap leaves no event, unlike the world and
    // trend entries.
    AnalyseUtil.onEventV3('picture_create_oc');
    close();
    void RouteUtil.toNamed('/ocCreate');
  }

  /**
   * Serves two tiles: '创建世界观' leaves `plan` at 0, '创建企划' passes 1. Both record the same event and
   * send the same `scene`, so `plan` is the only thing that tells them apart.
   */
  _onSelectWorldButtonClicked(close: CloseSheet, { plan = 0 }: { plan?: number } = {}): void {
    AnalyseUtil.onEventV3('world_create');
    if (!this.signedIn()) return;
    close();
    void RouteUtil.toNamed('/ocWorldCreate', {
      arguments: { scene: '新建-创建世界观', userId: registry.find(UserStore).user.userId ?? 0, plan },
    });
  }

  _onPublishTrendButtonClicked(close: CloseSheet): void {
    AnalyseUtil.onEventV3('post_create');
    if (!this.signedIn()) return;
    close();
    void RouteUtil.toNamed('/editTrendsPage');
  }

  _onPublishAskButtonClicked(close: CloseSheet): void {
    if (!this.signedIn()) return;
    AnalyseUtil.onEventV3('ask_edit', { params: { event_scene: '创建按钮' } });
    close();
    void RouteUtil.toNamed('/publishAskPage');
  }

  /** The work type sheet over this one; choosing a type closes both. */
  _onPublishStoryOrCartoonButtonClicked(close: CloseSheet): void {
    if (!this.signedIn()) return;
    // `close` is handed on, not called, so this sheet stays underneath until a type has been
    // chosen.
    OCCreateWorksTypeDialog.show({ closeParent: close });
  }

  _onPublishMomentsButtonClicked(close: CloseSheet): void {
    if (!this.signedIn()) return;
    close();
    void RouteUtil.toNamed('/publishMomentsPage', { arguments: { pageFrom: '创建按钮' } });
  }

  /** "创建捏捏": the web tool over the sheet; the templates are reloaded when it closes. */
  async _onCreateTemplateClicked(): Promise<void> {
    // Resolves when the web page closes, so the reload after it can pick up a template made there.
    // `maybeFind` allows for the store not being registered; the reload is then skipped.
    await RouteUtil.toNamed('/ocWebView', { arguments: { url: `${AppUtil.ocWebUrl}/template/new` } });
    void registry.maybeFind(OCStore)?.fetchOCTemplateListData();
  }

  _onCreateCardTemplateClicked(): void {
    // Nothing is awaited or reloaded here; the page is simply opened above the sheet.
    void RouteUtil.toNamed('/ocWebView', { arguments: { url: `${AppUtil.ocWebUrl}/card_template/new` } });
  }
}

interface Entry {
  label: string;
  icon: string;
  colour: string;
  /**
   * Receives the sheet's `close` on each tap. Entries that keep the sheet open ignore it.
   */
  onTap: (close: CloseSheet) => void;
  /**
   * Width and height in pixels; 38 when left out.
   */
  iconSize?: number;
}

/**
 * The sheet's root element closes it on any click that bubbles up. Without this, a tap on a tile
 * would close the sheet even where the handler means to keep it, for example when a visitor is
 * sent to sign in.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

function EntryCell({ entry, close }: { entry: Entry; close: CloseSheet }) {
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={(e) => {
        stop(e);
        entry.onTap(close);
      }}
    >
      <span className={styles.circle} style={{ background: entry.colour }}>
        <img src={`/${entry.icon}`} alt="" width={entry.iconSize ?? 38} height={entry.iconSize ?? 38} />
      </span>
      <span className={styles.label}>{entry.label}</span>
    </button>
  );
}

/** The sheet: a blur over the screen, ten entries in four rows and the cancel circle; a tap beside them closes it. */
export const OCCreateSelectDialogView = observer(function OCCreateSelectDialogView({
  dialog,
  close,
}: {
  dialog: OCCreateSelectDialog;
  close: CloseSheet;
}) {
  // Chosen anew on each render; both world tiles share the result and differ only in colour.
  const worldIcon = AppUtil.isDarkMode()
    ? 'assets/icon_chuangjian_shijieguan_b.png'
    : 'assets/icon_chuangjian_shijieguan.png';
  // Display order, row by row. Labels double as React keys, for a tile within its row and, through
  // the first tile, for the row itself, so they have to stay distinct.
  const rows: Entry[][] = [
    [
      {
        label: '创建群聊',
        icon: 'assets/icon_lc_create_group.png',
        colour: '#7B6CFF',
        iconSize: 36,
        // The promise can be dropped because the handler deals with a failed request itself.
        onTap: (c) => void dialog._onCreateGroupChatClicked(c),
      },
    ],
    [
      {
        label: '创建OC',
        icon: 'assets/icon_chuangjian_tupian_oc.png',
        colour: '#FF6E9C',
        onTap: (c) => dialog._onSelectUplpadPicButtonClicked(c),
      },
      {
        label: '创建世界观',
        icon: worldIcon,
        colour: '#FFB23F',
        onTap: (c) => dialog._onSelectWorldButtonClicked(c),
      },
      {
        label: '创建企划',
        icon: worldIcon,
        colour: '#45C98C',
        onTap: (c) => dialog._onSelectWorldButtonClicked(c, { plan: 1 }),
      },
    ],
    [
      {
        label: '发布动态/轨迹',
        icon: 'assets/icon_chuangjian_dongtai.png',
        colour: '#4FA3FF',
        onTap: (c) => dialog._onPublishTrendButtonClicked(c),
      },
      {
        label: '创建ask',
        icon: 'assets/icon_chuangjian_ask.png',
        colour: '#FF8A5B',
        onTap: (c) => dialog._onPublishAskButtonClicked(c),
      },
      {
        label: '创建漫画/小说',
        icon: 'assets/icon_chuangjian_xiaoshuomanhua.png',
        colour: '#B06CFF',
        onTap: (c) => dialog._onPublishStoryOrCartoonButtonClicked(c),
      },
    ],
    [
      {
        label: '创建OC朋友圈',
        icon: 'assets/icon_chuangjian_pengyouquan.png',
        colour: '#2EC4C4',
        onTap: (c) => dialog._onPublishMomentsButtonClicked(c),
      },
      {
        label: '创建捏捏',
        icon: 'assets/icon_chuangjian_niele.png',
        colour: '#FF5F7E',
        // Takes no `close`: the web tool opens over the sheet, which is still there on return.
        onTap: () => void dialog._onCreateTemplateClicked(),
      },
      {
        label: '创建捏卡',
        icon: 'assets/icon_chuangjian_niele.png',
        colour: '#F2A0C4',
        onTap: () => dialog._onCreateCardTemplateClicked(),
      },
    ],
  ];
  return (
    // A tap that reaches the backdrop (not an entry) closes the sheet.
    <div className={styles.sheet} data-testid="create-select-dialog" onClick={close}>
      <div className={styles.grid}>
        {rows.map((row, i) => (
          <div key={row[0].label} className={`${styles.row} ${i === 0 ? styles.first : ''}`}>
            {row.map((entry) => (
              <EntryCell key={entry.label} entry={entry} close={close} />
            ))}
          </div>
        ))}
      </div>
      <IconButton
        className={styles.cancel}
        aria-label="取消"
        img="/assets/icon_chuangjian_quxiao.png"
        size={24}
        onClick={(e) => {
          // Keeps the click from reaching the root element, which would call `close` a second
          // time.
          stop(e);
          close();
        }}
      />
    </div>
  );
});
