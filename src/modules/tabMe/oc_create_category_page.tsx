/*
 * Draws the form that creates a category or edits an existing one: its name, its background
 * picture and the characters that belong to it. The page component builds a controller from the
 * route arguments and passes it to the form, which passes it on to the character cells. All three
 * are observers, so what they show follows the controller's observable state, and input goes
 * straight back into the controller. The load state decides whether the form, a spinner or a retry
 * view fills the page under the title bar.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import type { OCModel } from '../../models/oc_model';
import { usePageController } from '../../platform/controller';
import { useCloseOwnRoute, useRouteArguments } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import { DEFAULT_AVATAR } from '../personal/widgets/avatar_with_avatar_frame';
import styles from './oc_category_pages.module.css';
import { CATEGORY_NAME_MAX, OCCreateCategoryController } from './oc_create_category_controller';

/** The name's length in the units the field limits it by. */
export const nameLength = (name: string) =>
  [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name)].length;

/**
 * The cell holds no selection of its own. It asks the controller by ocId on each render and
 * reports a tap with the same id, so the controller stays the one place where ticks are kept.
 */
const Cell = observer(function Cell({ c, oc }: { c: OCCreateCategoryController; oc: OCModel }) {
  const ticked = c.isOCSelected(oc.ocId);
  const head = TextUtils.isImageUrlValid(oc.ocHeadUrl) ? oc.ocHeadUrl : null;
  // One element with two uses: it is the picture when the head address fails the check, and the
  // fallback given to the network image when the address passes.
  const portrait = <img src={`/${DEFAULT_AVATAR}`} alt="" className={styles.portrait} />;
  return (
    <button
      type="button"
      className={`${styles.pickCell} ${ticked ? styles.ticked : ''}`}
      data-testid="category-oc-cell"
      data-ticked={ticked}
      onClick={() => c.toggleOC(oc.ocId)}
    >
      <span className={styles.portraitBox}>
        {head ? (
          <MyCachedNetworkImage url={head} width="100%" height="100%" fit="cover" fallback={portrait} />
        ) : (
          portrait
        )}
        {ticked ? <span className={styles.tick}>✓</span> : null}
      </span>
      <span className={styles.cellName}>{oc.ocName}</span>
    </button>
  );
});

/**
 * The field is controlled: typed text is cut to CATEGORY_NAME_MAX graphemes before it is stored,
 * and the counter counts graphemes as well, so the two agree. A family emoji followed by "ab"
 * counts as 3, although the string's own length is larger.
 */
const Form = observer(function Form({ c }: { c: OCCreateCategoryController }) {
  // An address that fails the check becomes null, and the box then shows the plus sign.
  const background = TextUtils.isImageUrlValid(c.backgroundUrl) ? c.backgroundUrl : null;
  return (
    <div className={styles.form}>
      <div className={styles.label}>
        <span className={styles.required}>*</span> 分类名称
      </div>
      <div className={styles.nameRow}>
        <input
          className={styles.nameInput}
          placeholder="请输入分类名称"
          value={c.categoryName}
          onChange={(e) => c.setCategoryName(TextUtils.limitGraphemes(e.target.value, CATEGORY_NAME_MAX))}
        />
        <span className={styles.counter} data-testid="category-name-counter">
          {nameLength(c.categoryName)}/{CATEGORY_NAME_MAX}
        </span>
      </div>
      <div className={styles.label}>分类背景</div>
      <button
        type="button"
        className={styles.backgroundBox}
        data-testid="category-background"
        aria-label="分类背景"
        onClick={() => void c.onSelectCategoryBackgroundClicked()}
      >
        {background ? (
          <MyCachedNetworkImage
            url={background}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<PlaceholderBox width="100%" height="100%" />}
          />
        ) : (
          <span className={styles.plus}>+</span>
        )}
      </button>
      <div className={styles.pickRow}>
        <span className={styles.label}>选择OC</span>
        <button type="button" className={styles.addButton} onClick={c.onSelectOCClicked}>
          ＋ 添加OC
        </button>
      </div>
      {c.ocList.length > 0 ? (
        <div className={styles.pickGrid}>
          {c.ocList.map((oc, i) => (
            <Cell key={oc.ocId ?? `i${i}`} c={c} oc={oc} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** "/ocMeCreateCategory": creates a category, or edits the one of "categoryId". */
export const OCCreateCategoryPage = observer(function OCCreateCategoryPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(OCCreateCategoryController, () => new OCCreateCategoryController(args));
  const close = useCloseOwnRoute();
  const save = async () => {
    // The empty name is caught before the controller is asked to save, so the user gets a message
    // and the page stays open.
    if (!c.categoryName) {
      PopupUtil.showToast('请输入分类名称');
      return;
    }
    // Only a successful save closes the page, passing true to close; otherwise the form stays with
    // what was entered.
    if (await c.saveCategory()) close(true);
  };
  // Making the element does not mount it, so in LOADING or ERROR this one is simply replaced. Any
  // other load state shows the form.
  let body = <Form c={c} />;
  if (c.loadState === ApiState.LOADING)
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={14} color="grey" />
      </div>
    );
  else if (c.loadState === ApiState.ERROR)
    body = <OCLoadException onRetry={() => void c._loadCategoryData()} />;
  return (
    <div className={styles.page} data-testid="oc-create-category-page">
      <TitleBar
        title={c.isEdit ? '编辑分类' : '新建分类'}
        action={<TitleBarButton label="保存" disabled={!c.canSave} onClick={() => void save()} />}
      />
      {body}
    </div>
  );
});
