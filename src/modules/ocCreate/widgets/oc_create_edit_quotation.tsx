/*
 * Renders the quotations of a module, each as a shared item row followed by an audio row, then the
 * add button and the upload notice. The audio row is chosen from the item's own recording, and the
 * play state comes from the OCStore, so no component here keeps state of its own. User actions go
 * to the optional controller along with the item or module they concern; without it the same
 * layout is shown read-only.
 */
import { observer } from 'mobx-react-lite';
import type { OCDocInfoModel } from '../../../models/oc_doc_info_model';
import type { OCDocQuotationModule } from '../../../models/oc_doc_quotation_module';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { IconButton } from '../../../widgets/icon_button';
import { PlayGlyph } from '../../oc/oc_play_glyph';
import type { OCCreateController } from '../oc_create_controller';
import { objectKey } from './object_key';
import { OCCreateAddTextButton } from './oc_create_add_text_button';
import { ItemRow, ModuleHeader } from './oc_create_edit_info';
import infoStyles from './oc_create_edit_info.module.css';
import styles from './oc_create_edit_quotation.module.css';

/**
 * Display text only: changing a limit here alters no check in this component.
 */
const NOTICE = '请注意：\n 1.每条音频文件大小限制20M\n 2.目前音频数量最多上传30条\n';

/** Under each quotation: "添加音频", or its recording with play and delete. */
const AudioRow = observer(function AudioRow({
  item,
  controller,
}: {
  item: OCDocInfoModel;
  controller?: OCCreateController;
}) {
  // Read inside the observer, so a recording that is added or removed switches the row between its
  // two shapes.
  const audio = item.audio;
  // The URL alone decides the shape; the length is not consulted.
  if (audio.url === '') {
    // The row stays a button in read-only mode, where this guard makes the click do nothing. void
    // drops the result, so the row does not wait for the picking to finish.
    const pick = () => controller && void controller.onQuotationAudioPickClicked(item);
    return (
      <button
        type="button"
        className={`${styles.audioRow} ${styles.addRow}`}
        data-testid="audio-row"
        onClick={pick}
      >
        <span className={styles.addPill}>
          <img src="assets/icon_shuxingmianban_vip.png" alt="" width={20} height={20} />
          添加音频
        </span>
        {controller ? (
          <span className={styles.round} aria-hidden="true">
            <svg width={14} height={14} viewBox="0 0 14 14">
              <path d="M7 1v12M1 7h12" stroke="var(--color-primary, #ff407a)" strokeWidth={2} />
            </svg>
          </span>
        ) : null}
      </button>
    );
  }
  // Derived by comparing URLs, so starting another recording turns this row back to its play state
  // without any message between rows. Two items with the same URL would both show as playing, and
  // with no OCStore registered none does.
  const playing = registry.maybeFind(OCStore)?.playingAudioUrl === audio.url;
  // The play button calls the same operation whether it shows play or stop; only its label and
  // glyph differ. Without a controller it still shows the length but does not start playback, and
  // the delete button is left out.
  return (
    <div className={styles.audioRow} data-testid="audio-row">
      <button
        type="button"
        className={styles.playPill}
        aria-label={playing ? '停止播放' : '播放音频'}
        onClick={() => controller && void controller.onPlayAudioClick(item)}
      >
        <span className={styles.disc}>
          <PlayGlyph playing={playing} color="var(--color-background, #f8f8f9)" />
        </span>
        {audio.length}s
      </button>
      {controller ? (
        <IconButton
          className={styles.round}
          aria-label="删除音频"
          icon="assets/icon_dangan_shanchu.png"
          size={16}
          onClick={() => controller.onDeleteAudioClick(item)}
        />
      ) : null}
    </div>
  );
});

/** "语录": the quotations, each with its recording, in the editor or read-only. */
export const OCCreateEditQuotation = observer(function OCCreateEditQuotation({
  module,
  controller,
  tag,
}: {
  module: OCDocQuotationModule;
  controller?: OCCreateController;
  /**
   * Reaches only the data-tag attribute and has no effect on what is drawn.
   */
  tag: string;
}) {
  // Keys come from the item object rather than its position, unlike an index, which would shift
  // when an earlier quotation is removed. The row callbacks use optional calls because they are
  // passed down in read-only mode too.
  return (
    <div
      className={infoStyles.scroll}
      style={{ paddingTop: 16 }}
      data-testid="edit-quotation"
      data-tag={tag}
      data-module={module.title}
    >
      <ModuleHeader module={module} controller={controller} />
      {module.infoList.map((item) => (
        <div
          key={objectKey(item)}
          className={styles.quotation}
          data-testid="quotation-item"
          data-title={item.title}
        >
          <ItemRow
            item={item}
            controller={controller}
            onMore={() => controller?.onOcDocQuotationInfoEditButtonClicked(module, item)}
            onRemove={() => controller?.removeOcDocQuotationInfo(module, item)}
          />
          <AudioRow item={item} controller={controller} />
        </div>
      ))}
      {controller ? (
        <div className={infoStyles.addInfo}>
          <OCCreateAddTextButton
            text="添加自定义属性"
            onPressed={() => controller.onAddCustomInfoClicked(module)}
          />
        </div>
      ) : null}
      <p className={styles.notice}>{NOTICE}</p>
    </div>
  );
});
