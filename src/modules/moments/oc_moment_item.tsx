import { observer } from 'mobx-react-lite';
import type { OCMomentModel } from '../../models/oc_moment_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { QuillUtils } from '../../utils/quill_utils';
import { PostCard } from '../../widgets/content_card';
import type { OCMomentItemController } from './oc_moment_item_controller';

/** The card of one character moment: the character, the text and the like button (shared like cache). */
export const OCMomentItem = observer(function OCMomentItem({
  moment,
}: {
  moment: OCMomentModel;
  originText?: string;
  showStatus?: boolean;
  bgOpacity?: number;
  /** Called with the moment once its deletion succeeded. */
  onDeleted?: (moment: OCMomentModel) => void;
  controller: OCMomentItemController;
}) {
  const store = registry.find(OCStore);
  const like = store.getOcMomentLikeModel(moment.ofId);
  return (
    <PostCard
      testId="moment-card"
      author={moment.userName ?? ''}
      liked={like.status === 1}
      likeCount={like.count}
      onLike={() => void store.postOcMomentLike(moment, like.status === 1 ? 2 : 1)}
    >
      {QuillUtils.string2PlainTextHandle(moment.content ?? '')}
    </PostCard>
  );
});
