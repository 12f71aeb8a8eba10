/*
 * Draws the form for one hand-written API request and shows its answer. Each keystroke or method
 * choice goes through a setter of the controller, and observer redraws the page when the fields it
 * read change. The send button starts sendRequest, which moves apiState to LOADING and then DONE,
 * swapping the button's label for a spinner in between. The time taken joins the result title once
 * a request has finished, and a tap on the answer copies it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiState } from '../../app/api_state';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { API_METHODS, ApiDebugController, type ApiMethod } from './api_debug_controller';
import styles from './debug.module.css';
import { DebugHeader } from './debug_header';

/** "/apiDebug": one request of the developer's own, answer and time taken. */
export const ApiDebugPage = observer(function ApiDebugPage() {
  // The initialiser function runs on the first render only, so typed text survives redraws. A
  // newly mounted page builds a new controller, which starts from the values stored by the last
  // send, not from later unsent edits.
  const [c] = useState(() => new ApiDebugController());
  return (
    <div className={styles.page}>
      <DebugHeader title="Api调试" />
      <div className={styles.apiBody}>
        <div className={styles.apiRow}>
          <span className={styles.label}>测试接口：</span>
          <textarea
            className={styles.apiField}
            placeholder="例：/v2/homepage"
            value={c.api}
            onChange={(e) => c.setApi(e.target.value)}
            aria-label="测试接口"
          />
          <select
            className={styles.select}
            value={c.method}
            onChange={(e) => c.setMethod(e.target.value as ApiMethod)}
            aria-label="请求方法"
          >
            {API_METHODS.map((m) => (
              <option key={m}>{m}</option>
            ))}
          </select>
        </div>
        <textarea
          className={styles.paramsField}
          placeholder={'参数设置，多个参数换行：\nKey=Value\nKey=Value'}
          value={c.params}
          onChange={(e) => c.setParams(e.target.value)}
          aria-label="参数设置"
        />
        <button type="button" className={styles.send} onClick={() => void c.sendRequest()}>
          {c.apiState === ApiState.LOADING ? <MyCupertinoActivityIndicator radius={10} /> : '发送请求'}
        </button>
        <div className={styles.resultTitle}>
          {c.costTime === null ? '请求结果(点击复制)：' : `请求结果(点击复制)：[耗时${c.costTime}ms]`}
        </div>
        <pre className={styles.result} data-testid="api-result" onClick={() => void c.copyResult()}>
          {c.result ?? ''}
        </pre>
      </div>
    </div>
  );
});
