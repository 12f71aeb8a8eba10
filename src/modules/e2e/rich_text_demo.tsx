/*
 * Shows one fixture trend body in full and as a card preview, and opens the comment inputs and the
 * editor demo from buttons. The body is a delta in string form: the full view takes the string,
 * the preview takes the parsed ops. Both kinds of input are pushed through KeyboardPopRoute and
 * share one onSend, which prints what arrived and clears the draft in OCStore. Choosing an editor
 * replaces the whole page until its close callback resets the state.
 */
import { useState } from 'react';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AppUtil } from '../../utils/app_util';
import { KeyboardPopRoute } from '../../utils/keyboard_pop_route';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { BulletCommentInput } from '../../widgets/comment_input/bullet_comment_input';
import { CommentInput } from '../../widgets/comment_input/comment_input';
import type { CommentReplyTarget } from '../../widgets/comment_input/comment_input_state';
import { TrendUtil } from '../../widgets/trend_util';
import { RichEditorDemo } from './rich_editor_demo';

const sample = (name: string) => `${AppUtil.cdnUrl}/sample/${name}`;
const json = (v: unknown) => JSON.stringify(v);

/** A trend body with every embed and format the documents use. */
export function demoTrendBody(): string {
  // The at and divider embeds carry their data as a JSON string inside the op, so that data is
  // encoded twice: the inner json() makes the embed's value, the outer one the document. A reader
  // has to parse again at the embed. The image embeds hold a plain address instead.
  return json([
    { insert: { indentation: '' } },
    { insert: '今天去看了' },
    { insert: { at: json({ type: 1, name: '小樱', id: 12, authorId: 10001 }) } },
    { insert: '和' },
    { insert: { at: json({ type: 2, name: '星之海', id: 5, authorId: 10001 }) } },
    { insert: '的故事，' },
    { insert: '粗体', attributes: { bold: true } },
    { insert: '、' },
    { insert: '斜体', attributes: { italic: true } },
    { insert: '、' },
    { insert: '下划线', attributes: { underline: true } },
    { insert: '、' },
    { insert: '删除线', attributes: { strike: true } },
    { insert: '、' },
    { insert: '粉色', attributes: { color: '#FF407A' } },
    { insert: '和' },
    { insert: '半透明', attributes: { color: '#80333344' } },
    { insert: '。\n' },
    { insert: { image: sample('sample_1.png') } },
    { insert: '\n' },
    { insert: { divider: json({ data: 111 }) } },
    { insert: '\n第二段文字，后面还有一张图。\n' },
    { insert: { image: sample('sample_2.png') } },
    { insert: '\n' },
  ]);
}

/**
 * An empty target stands for a new comment, while REPLY names the user being answered. The same
 * input components serve both cases.
 */
const NEW_COMMENT: CommentReplyTarget = {};
const REPLY: CommentReplyTarget = { replyUserId: 7, replyUserName: '小明' };

interface Sent {
  content: string;
  /**
   * A label made of file name and size, not the picture itself; it is the empty string when no
   * image was sent.
   */
  image: string;
}

const button = {
  height: 36,
  padding: '0 14px',
  borderRadius: 18,
  border: '1px solid var(--color-divider, #ededf2)',
  background: 'var(--color-surface, #fff)',
  color: 'var(--color-title-large, #333344)',
  fontSize: 14,
} as const;

/** Test builds only: a trend body read-only, its card preview, and the two comment inputs. */
export function RichTextDemoPage() {
  const [tapped, setTapped] = useState('');
  const [sent, setSent] = useState<Sent | null>(null);
  // Null shows the page itself; a kind shows the editor demo in that set-up.
  const [editing, setEditing] = useState<'overview' | 'short' | null>(null);
  const body = demoTrendBody();

  const onSend = (content: string, image: Blob | undefined) => {
    // Nothing is published from here, so there is no answer to wait for and the loading state can
    // end at once.
    PopupUtil.cancelLoading();
    // A plain Blob has no name, so the label falls back to 'blob'. A File a.png of 2048 bytes
    // gives 'a.png 2048', a Blob of that size 'blob 2048'.
    setSent({ content, image: image ? `${(image as File).name ?? 'blob'} ${image.size}` : '' });
    // As a thread does after a successful publish.
    const store = registry.find(OCStore);
    // Text and image are separate fields of the shared store; clearing only one would leave half
    // of the draft behind.
    store.commentDraftContent = undefined;
    store.commentDraftImage = undefined;
  };
  // The result of push() is not waited for, since the outcome arrives through onSend.
  const open = (bullet: boolean, replyModel: CommentReplyTarget) =>
    void new KeyboardPopRoute(
      bullet ? (
        <BulletCommentInput onSend={onSend} replyModel={replyModel} />
      ) : (
        <CommentInput onSend={onSend} replyModel={replyModel} />
      ),
    ).push();

  // This return has to stay below the hooks, because React needs the same hook calls on every
  // render. The page component itself stays mounted meanwhile, so a comment printed earlier is
  // still there after the editor closes.
  if (editing) return <RichEditorDemo kind={editing} onClose={() => setEditing(null)} />;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="rich-text-demo">
      <header style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 4px' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => RouteUtil.back()}
          style={{ width: 40, height: 40, border: 0, background: 'none', fontSize: 26, color: 'inherit' }}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, margin: '0 44px 0 0', textAlign: 'center', fontSize: 17 }}>富文本</h1>
      </header>
      <main style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <section data-testid="trend-body">
          {TrendUtil.buildRichWidget(body, { onImageClick: setTapped })}
        </section>
        <div data-testid="tapped-image" style={{ fontSize: 12, color: 'var(--color-text-secondary, #999)' }}>
          {tapped}
        </div>
        <h2 style={{ fontSize: 14, margin: '16px 0 6px' }}>卡片预览</h2>
        <section data-testid="card-preview">
          {TrendUtil.richContentWidgetHandler(JSON.parse(body), 2, { context: TrendUtil.themeContext() })}
        </section>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 16 }}>
          <button type="button" style={button} onClick={() => open(false, NEW_COMMENT)}>
            写评论
          </button>
          <button type="button" style={button} onClick={() => open(false, REPLY)}>
            回复评论
          </button>
          <button type="button" style={button} onClick={() => open(true, NEW_COMMENT)}>
            评论条目
          </button>
          <button type="button" style={button} onClick={() => setEditing('overview')}>
            富文本编辑
          </button>
          <button type="button" style={button} onClick={() => setEditing('short')}>
            限长编辑
          </button>
        </div>
        {sent ? (
          <pre
            data-testid="sent-comment"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12, marginTop: 12 }}
          >
            {json(sent)}
          </pre>
        ) : null}
      </main>
    </div>
  );
}
