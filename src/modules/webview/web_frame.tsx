import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Log } from '../../utils/log_util';
import { isFrameAddress } from '../../utils/web_bridge_policy';
import styles from './web_frame.module.css';
import type { WebFrameState } from './web_frame_state';

/** What a frame loads first: an address, or a form POST of form-encoded pairs. */
export interface FrameRequest {
  url?: string | null;
  postUrl?: string | null;
  params?: string | null;
}

/**
 * The frame may run its own scripts and forms in its own origin, but may not
 * navigate the app, open windows, or hand addresses of other apps to the system
 * by itself: those go through the bridge, on a tap.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** Submits a POST into the frame: the pairs of a form-encoded text as fields, sent as UTF-8. */
function submitPost(target: string, action: string, params: string | null | undefined): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = action;
  form.target = target;
  form.acceptCharset = 'UTF-8';
  form.enctype = 'application/x-www-form-urlencoded';
  form.style.display = 'none';
  for (const [k, v] of new URLSearchParams(params ?? '')) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = k;
    input.value = v;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

/** Whether the frame now shows the blank start page (readable: it is of the app's own origin). */
function showsBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    // Another origin: a page was loaded.
    return false;
  }
}

export interface WebFrameProps {
  state: WebFrameState;
  request: FrameRequest;
  /** Camera and microphone are granted to this origin only (the web tools); none when null. */
  mediaOrigin?: string | null;
  title: string;
  /** After every load (the frame's state is updated first). */
  onLoad?: () => void;
}

/** One embedded web page. */
export const WebFrame = observer(function WebFrame({
  state,
  request,
  mediaOrigin,
  title,
  onLoad,
}: WebFrameProps) {
  const { url, postUrl, params } = request;
  const src = isFrameAddress(url) ? url : undefined;
  const generation = state.generation;

  useEffect(() => {
    if (url !== null && url !== undefined && url !== '' && src === undefined) {
      Log.e(`web frame: address refused (${String(url).slice(0, 24)})`);
    }
  }, [url, src]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a reload builds the frame again, which is POSTed again
  useEffect(() => {
    if (postUrl === null || postUrl === undefined || postUrl === '') return;
    if (!isFrameAddress(postUrl) || postUrl === 'about:blank') {
      Log.e(`web frame: POST address refused (${postUrl.slice(0, 24)})`);
      return;
    }
    // Once per build of the frame: at the start, and again after a reload.
    submitPost(state.name, postUrl, params);
  }, [generation, postUrl, params, state.name]);

  const allow = mediaOrigin
    ? `camera ${mediaOrigin}; microphone ${mediaOrigin}`
    : "camera 'none'; microphone 'none'";
  return (
    <iframe
      key={generation}
      ref={state.setElement}
      name={state.name}
      className={styles.frame}
      title={title}
      src={src}
      sandbox={SANDBOX}
      allow={allow}
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid="web-frame"
      onLoad={(e) => {
        state.onLoad(showsBlank(e.currentTarget));
        onLoad?.();
      }}
      onError={() => Log.e('web frame: load error')}
    />
  );
});

/** The 2 px progress line across the top of a web page; empty once the page has loaded. */
export const WebProgressBar = observer(function WebProgressBar({
  state,
  loading,
}: {
  state: WebFrameState;
  /** Whether a page is expected at all. */
  loading: boolean;
}) {
  const done = state.progress >= 1 || !loading;
  return (
    <div className={styles.progress} data-testid="web-progress" data-done={done} aria-hidden="true">
      {done ? null : <div className={styles.stripe} />}
    </div>
  );
});

export const srOnly = styles.srOnly;
