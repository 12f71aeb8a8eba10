import { useState } from 'react';
import { TagModel } from '../../models/tag_model';
import { useRouteArguments } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TagView } from '../../widgets/tag_view';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from './tag_manager_page.module.css';

const MAX_TAG = 10;

/** "/tagManagerPage": the tags of a document; "完成" returns the list, leaving otherwise returns nothing. */
export function TagManagerPage() {
  const args = useRouteArguments<{ tags?: unknown }>();
  const [tags, setTags] = useState<TagModel[]>(() =>
    Array.isArray(args?.tags) ? args.tags.filter((t): t is TagModel => t instanceof TagModel) : [],
  );
  const [text, setText] = useState('');
  const add = () => {
    const name = text.trim();
    if (name === '') return;
    if (tags.some((t) => t.tagName === name)) {
      PopupUtil.showToast('该标签已添加');
      return;
    }
    const tag = new TagModel();
    tag.tagName = name;
    setTags([...tags, tag]);
    setText('');
  };
  return (
    <div className={styles.page} data-testid="tag-manager">
      <TitleBar
        title="标签管理"
        action={<TitleBarButton label="完成" onClick={() => RouteUtil.back({ result: tags })} />}
      />
      <div className={styles.inputRow}>
        <input
          className={styles.input}
          value={text}
          placeholder="输入标签"
          maxLength={MAX_TAG}
          enterKeyHint="done"
          onChange={(e) => setText(e.currentTarget.value)}
          onKeyDown={(e) => e.key === 'Enter' && add()}
        />
        <button type="button" className={styles.add} onClick={add}>
          添加
        </button>
      </div>
      <div className={styles.tags}>
        {tags.map((t) => (
          <TagView
            key={t.tagName}
            tag={t}
            height={28}
            showDelete
            onTap={() => setTags(tags.filter((x) => x !== t))}
          />
        ))}
      </div>
    </div>
  );
}
