import { makeAutoObservable, reaction } from 'mobx';
import { AdRewardType } from '../../../ad/ad_reward_type';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { OCModel } from '../../../models/oc_model';
import type { TextEditingState } from '../../../models/text_editing_state';
import { User } from '../../../models/user';
import { WorldModel } from '../../../models/world_model';
import { Disposables } from '../../../platform/controller';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { TempVipStore } from '../../../stores/temp_vip_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { Log } from '../../../utils/log_util';
import { PopupUtil } from '../../../utils/popup_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { showAdRewardDialog } from '../../../widgets/ad/ad_reward_dialog';
import { isVipUser } from '../../../widgets/ad/ad_reward_tip';
import { onTypesettingRewarded } from '../../../widgets/ad/ad_typesetting_tip';
import type { RichEditorController } from '../../../widgets/rich_text/rich_editor_controller';
import {
  DIVIDER_EMBED,
  INDENTATION_EMBED,
  type MentionTarget,
  mentionEmbed,
} from '../../../widgets/rich_text/rich_text_embed_data';
import { ColorSelectDialog } from './color_select_dialog';

/** Preference: the colour bar's recent colours, "0xFF" + RRGGBB, newest first. */
export const RICH_COLOR_KEY = 'rich_color_int';
const MAX_RECENT_COLORS = 20;
/** The counter's maximum in plain-text mode. */
export const PLAIN_TEXT_MAX_LENGTH = 20;
export const DEFAULT_RICH_CONTENT_LENGTH = 10000;
const LIMIT_TOAST_MS = 2000;
const FALLBACK_TEXT_COLOR = 0xff333344;

export const DEFAULT_COLOR_LIST: readonly string[] = [
  '0xFF8F8F8F',
  '0xFFCCCCCC',
  '0xFFFFFFFF',
  '0xFFFF407A',
  '0xFFFFCBDB',
  '0xFFFF8A2A',
  '0xFFFFD100',
  '0xFF8EAD03',
  '0xFF349AFF',
];

/** Event names of the gated features. */
export type TypesettingFeature = '下划线' | '删除线' | '分割线' | '字体颜色';

/** "#" and the six upper-case hexadecimal digits of a colour's red, green and blue. */
export function colorIntToString(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`.toUpperCase();
}

/** A "0xFF…" entry of the colour list as an ARGB number; undefined when it is not one. */
export function colorEntryValue(entry: string): number | undefined {
  return /^0x[0-9a-fA-F]{8}$/.test(entry) ? Number.parseInt(entry.slice(2), 16) >>> 0 : undefined;
}

/** A CSS colour of the theme ("#RRGGBB" or "rgba(r, g, b, a)") as ARGB; undefined otherwise. */
function cssColorValue(css: string | undefined): number | undefined {
  if (!css) return undefined;
  const hex = /^#([0-9a-fA-F]{6})$/.exec(css);
  if (hex) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(css);
  if (!rgba) return undefined;
  const a = Math.round(Number(rgba[4] ?? 1) * 255);
  return ((a << 24) | (Number(rgba[1]) << 16) | (Number(rgba[2]) << 8) | Number(rgba[3])) >>> 0;
}

/** The theme's large title colour, the text colour that needs no colour attribute. */
export function defaultTextColor(): number {
  try {
    return cssColorValue(ThemeConfig.currentTheme.themeData.textTheme.titleLarge) ?? FALLBACK_TEXT_COLOR;
  } catch {
    return FALLBACK_TEXT_COLOR;
  }
}

/** A picked record from the mention picker as a mention target; undefined for anything else. */
export function mentionTargetOf(model: unknown): MentionTarget | undefined {
  if (model instanceof OCModel)
    return { kind: 'oc', ocId: model.ocId, ocName: model.ocName, userId: model.userId };
  if (model instanceof WorldModel)
    return {
      kind: 'world',
      worldViewId: model.worldViewId,
      name: model.name,
      authorId: model.userInfo?.userId ?? null,
    };
  if (model instanceof User) return { kind: 'user', userId: model.userId, nickName: model.nickName };
  return undefined;
}

const STYLE_ATTRIBUTES = ['bold', 'italic', 'underline', 'strike'] as const;

/**
 * The state behind every formatting toolbar open at a time: the toggles, the
 * current colour and the colour bar are shared; each toolbar binds its own
 * editor, and the operations act on the editor bound (or focused) last.
 * Registered by the first toolbar and released with the screen that made it.
 */
export class KeyboardBarController {
  quillController: RichEditorController | null = null;
  showFunctionBar = true;
  showColorBar = false;
  currentColor = FALLBACK_TEXT_COLOR;
  isColorInitialized = false;
  isBold = false;
  isItalic = false;
  isUnderline = false;
  isStrikethrough = false;
  isIndentation = false;
  contentLength = 0;
  lastTextLength = 0;
  maxRichContentLength = DEFAULT_RICH_CONTENT_LENGTH;
  isLimitToastShown = false;
  colorList: string[] = [...DEFAULT_COLOR_LIST];
  readonly defaultColorList = DEFAULT_COLOR_LIST;
  lastBaseOffset = 0;
  /** The focus node handed by the toolbar, given back after the grant dialog. */
  focusNode: { focus(): void } | null = null;
  /** The mention picker is open. */
  private isPickingAt = false;
  /** Where the cursor stood behind an "@" whose picker was cancelled: that place does not reopen it. */
  private cancelledAtOffset: number | null = null;
  private readonly bag = new Disposables();

  constructor() {
    makeAutoObservable<KeyboardBarController, 'bag' | 'isPickingAt' | 'cancelledAtOffset'>(
      this,
      {
        quillController: false,
        bag: false,
        lastTextLength: false,
        lastBaseOffset: false,
        isLimitToastShown: false,
        focusNode: false,
        isPickingAt: false,
        cancelledAtOffset: false,
        defaultColorList: false,
      },
      { autoBind: true },
    );
  }

  static get to(): KeyboardBarController {
    if (!registry.isRegistered(KeyboardBarController))
      registry.lazyPut(KeyboardBarController, () => new KeyboardBarController());
    return registry.find(KeyboardBarController);
  }

  onInit(): void {
    const stored = preferences.getStringList(RICH_COLOR_KEY);
    this.colorList = stored ? [...stored] : [...DEFAULT_COLOR_LIST];
    const vip = registry.maybeFind(TempVipStore);
    if (vip) {
      this.bag.add(
        reaction(
          () => vip.typesettingExpireTime,
          (end) => {
            if (end === null) this._resetToDefaultColor();
          },
        ),
      );
    }
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** VIP, or the video's typesetting grant is in force. */
  get isVip(): boolean {
    if (isVipUser()) return true;
    const vip = registry.maybeFind(TempVipStore);
    // The expiry is observable; the clock check alone is not.
    return vip !== undefined && vip.typesettingExpireTime !== null && vip.hasTempTypesetting;
  }

  /**
   * Binds a toolbar: the plain-text field's length, or the editor with its
   * change listener and length limit. Returns what unbinds it.
   */
  initQuillListener(
    editor: RichEditorController | null,
    textController: TextEditingState | null,
    limit: number,
    showAt: boolean,
  ): () => void {
    const undo: (() => void)[] = [];
    if (textController) {
      undo.push(
        reaction(
          () => textController.text,
          (text) => this.setContentLength(text.length),
        ),
      );
    }
    if (editor) {
      this.maxRichContentLength = limit;
      this.quillController = editor;
      this.lastTextLength = Math.max(0, editor.plainText.length - 1);
      this.lastBaseOffset = editor.selection?.index ?? 0;
      undo.push(editor.addListener((change) => this.onEditorChange(editor, change.textChanged, showAt)));
      editor.setBeforeReplace(this.checkLimit);
      undo.push(() => editor.setBeforeReplace(null));
    }
    return () => {
      for (const u of undo) u();
      if (this.quillController === editor) this.quillController = null;
    };
  }

  /** After the toolbar's first frame: the counter, and the colour from the theme once. */
  initCounter(length: number): void {
    this.contentLength = length;
    if (!this.isColorInitialized) {
      this.currentColor = defaultTextColor();
      this.isColorInitialized = true;
    }
  }

  setContentLength(length: number): void {
    this.contentLength = length;
  }

  /** The length limit, asked before each replacement the user makes. */
  checkLimit(_index: number, _replaced: number, inserted: string): boolean {
    if (inserted === '') return true;
    if (this.contentLength < this.maxRichContentLength) return true;
    if (!this.isLimitToastShown) {
      this.isLimitToastShown = true;
      PopupUtil.showToast(`内容最多${this.maxRichContentLength}字`);
      this.bag.setTimeout(() => {
        this.isLimitToastShown = false;
      }, LIMIT_TOAST_MS);
    }
    return false;
  }

  /** Every change of a bound editor, text or selection; `showAt` is that editor's toolbar's. */
  onEditorChange(editor: RichEditorController, textChanged: boolean, showAt: boolean): void {
    if (editor.isDisposed) return;
    if (editor.hasFocus) this.quillController = editor;
    this.contentLength = QuillUtils.getContentLength(editor);
    const c = editor.plainText.length - 1;
    const grew = this.lastTextLength < c;
    this.lastTextLength = c;
    const cursor = editor.selection?.index ?? 0;
    const before = editor.charBeforeCursor();
    if (this.cancelledAtOffset !== null && (textChanged || cursor !== this.cancelledAtOffset))
      this.cancelledAtOffset = null;
    if (showAt && before === '@' && !this.isPickingAt && this.cancelledAtOffset === null) {
      void this.onAtClicked({ isInput: true });
    }
    if (this.isIndentation && grew && before === '\n') this._addIndentation(editor);
    this._checkStyleStatus(editor);
  }

  // ---- style toggles ----

  private toggle(editor: RichEditorController | null, attribute: string, on: boolean): boolean {
    editor?.formatSelection(attribute, !on);
    return !on;
  }

  onBoldButtonClicked(): void {
    this.isBold = this.toggle(this.quillController, 'bold', this.isBold);
  }

  onItalicButtonClick(): void {
    this.isItalic = this.toggle(this.quillController, 'italic', this.isItalic);
  }

  onUnderlineButtonClicked(): void {
    if (!this.passGate('下划线')) return;
    this.isUnderline = this.toggle(this.quillController, 'underline', this.isUnderline);
  }

  onStrikethroughButtonClicked(): void {
    if (!this.passGate('删除线')) return;
    this.isStrikethrough = this.toggle(this.quillController, 'strike', this.isStrikethrough);
  }

  onIndentationButtonClicked(): void {
    this.isIndentation = !this.isIndentation;
  }

  onFunctionButtonClicked(): void {
    this.showFunctionBar = !this.showFunctionBar;
  }

  onFontColorButtonClicked(): void {
    if (!this.passGate('字体颜色')) return;
    this.showColorBar = !this.showColorBar;
  }

  /** The VIP gate: logs the feature and lets it on, or offers the video and stops it. */
  private passGate(feature: TypesettingFeature): boolean {
    if (this.isVip) {
      AnalyseUtil.onEventV3('typesetting', { params: { type: feature } });
      return true;
    }
    this._showAdRewardDialog(feature);
    return false;
  }

  private _showAdRewardDialog(feature: TypesettingFeature): void {
    const duration = AdRewardType.typesettingDurationText;
    void showAdRewardDialog(
      `观看视频即可临时解锁${feature}等VIP排版功能`,
      `看视频，解锁${duration}VIP排版设置`,
      () => onTypesettingRewarded(this.focusNode),
      AdRewardType.typesetting,
    );
  }

  // ---- inserts ----

  onDividerButtonClicked(): void {
    if (!this.passGate('分割线')) return;
    const editor = this.quillController;
    if (!editor) return;
    const at = () => editor.selection?.index ?? 0;
    editor.updateSelection(at() + 1);
    editor.insertAt(at(), DIVIDER_EMBED);
    editor.updateSelection(at() + 1);
    editor.insertAt(at(), '\n');
    editor.updateSelection(at() + 1);
  }

  /** Opens the mention picker and puts the picked record in as a mention. */
  async onAtClicked({ isInput = false }: { isInput?: boolean } = {}): Promise<void> {
    if (this.isPickingAt) return;
    this.isPickingAt = true;
    let result: unknown;
    try {
      result = await RouteUtil.toNamed('/trendsAtPage');
    } finally {
      this.isPickingAt = false;
    }
    const editor = this.quillController;
    const target =
      result !== null && typeof result === 'object' && 'model' in result
        ? mentionTargetOf((result as { model: unknown }).model)
        : undefined;
    if (!target) {
      // The "@" stays; the cursor given back behind it does not reopen the picker.
      if (isInput && editor?.charBeforeCursor() === '@')
        this.cancelledAtOffset = editor.selection?.index ?? null;
      return;
    }
    if (!editor || editor.isDisposed) return;
    if (isInput && editor.charBeforeCursor() === '@') {
      const at = editor.selection?.index ?? 0;
      editor.deleteAt(at - 1, 1);
      editor.updateSelection(at - 1);
    }
    this._addAtContent(editor, target);
  }

  private _addAtContent(editor: RichEditorController, target: MentionTarget): void {
    const at = editor.selection?.index ?? 0;
    editor.insertAt(at, mentionEmbed(target));
    editor.updateSelection(at + 1);
  }

  private _addIndentation(editor: RichEditorController): void {
    const at = editor.selection?.index ?? 0;
    editor.insertAt(at, ' ');
    editor.insertAt(at, INDENTATION_EMBED);
    editor.updateSelection(at + 2);
  }

  // ---- colours ----

  onColorSelected(color: number, { isLockColor = false }: { isLockColor?: boolean } = {}): void {
    this.currentColor = color >>> 0;
    this.quillController?.formatSelection('color', isLockColor ? false : colorIntToString(color));
  }

  onSelectColorClicked(): void {
    void PopupUtil.show(
      <ColorSelectDialog
        initialHex={colorIntToString(this.currentColor).slice(1)}
        onColorSelected={(color) => {
          this.onColorSelected(color);
          this.handleColor(`0xFF${colorIntToString(color).slice(1)}`);
        }}
      />,
      { alignment: 'bottom' },
    );
  }

  /** Puts a colour at the front of the recent colours (at most 20) and stores them. */
  handleColor(entry: string): void {
    const list = [entry, ...this.colorList.filter((e) => e !== entry)].slice(0, MAX_RECENT_COLORS);
    this.colorList = list;
    preferences.set(RICH_COLOR_KEY, list).catch((e) => Log.e('recent colours not stored: ', e));
  }

  // ---- the style at the cursor ----

  private _checkStyleStatus(editor: RichEditorController): void {
    const range = editor.selection;
    const b = range?.index ?? 0;
    if (b === this.lastBaseOffset) return;
    this.lastBaseOffset = b;
    if (!range || range.length > 0 || b <= 0) return;
    if (!this.isVip) {
      this._forceClearAllFormatting(editor);
      return;
    }
    const attrs = editor.attributesAt(b - 1);
    if (!attrs) return;
    if (isFreshIndentLine(editor.lineOpsAt(b))) return;
    const toggles: [(typeof STYLE_ATTRIBUTES)[number], boolean, () => void][] = [
      ['bold', this.isBold, this.onBoldButtonClicked],
      ['italic', this.isItalic, this.onItalicButtonClick],
      ['underline', this.isUnderline, this.onUnderlineButtonClicked],
      ['strike', this.isStrikethrough, this.onStrikethroughButtonClicked],
    ];
    for (const [name, on, handler] of toggles) if (Boolean(attrs[name]) !== on) handler();
    const color = attrs.color;
    if (color === undefined || color === null) {
      this.onColorSelected(defaultTextColor(), { isLockColor: true });
    } else if (typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color)) {
      this.onColorSelected(Number.parseInt(`FF${color.slice(1)}`, 16) >>> 0);
    }
  }

  private _forceClearAllFormatting(editor: RichEditorController): void {
    editor.formatSelection('underline', false);
    editor.formatSelection('strike', false);
    editor.formatSelection('color', false);
    this.isUnderline = false;
    this.isStrikethrough = false;
    this.currentColor = defaultTextColor();
  }

  /**
   * The grant has ended: bars closed, toggles off, default colour, and the
   * pending styles at a bare cursor cleared (a selected range keeps its formatting).
   */
  _resetToDefaultColor(): void {
    this.showColorBar = false;
    this.isBold = false;
    this.isItalic = false;
    this.isUnderline = false;
    this.isStrikethrough = false;
    this.isIndentation = false;
    this.currentColor = defaultTextColor();
    const editor = this.quillController;
    if (editor && !editor.isDisposed)
      editor.clearPendingFormats(['bold', 'italic', 'underline', 'strike', 'color']);
  }
}

/** The line automatic indentation has just opened: an indentation, one space, the line break. */
function isFreshIndentLine(ops: readonly { insert?: unknown }[]): boolean {
  const text = ops
    .map((op) => (typeof op.insert === 'string' ? op.insert : op.insert ? '\uFFFC' : ''))
    .join('');
  const first = ops[0]?.insert;
  return text === '\uFFFC \n' && typeof first === 'object' && first !== null && 'indentation' in first;
}
