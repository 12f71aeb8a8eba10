/*
 * Fills the trend editor's form, either from what the opener passed in or from a trend fetched
 * from the server. loadTrendData chooses the path; on the fetching one the answer must pass the
 * success check and the parse before applyTrend copies it into the shared controller, so a failed
 * load leaves the form fields untouched. The controller's apiState reports the progress, LOADING
 * and then DONE or ERROR, and the page's retry calls the same method again.
 */
import { runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { DEFAULT_GROUP_NAME, GroupModel } from '../../models/group_model';
import { UploadImage } from '../../models/image_attach';
import { OCTrend } from '../../models/oc_trend';
import { StoryModel } from '../../models/story_model';
import { LocalImageRegistry } from '../../platform/local_image_registry';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import type { EditTrendsController } from './edit_trends_controller';
import { IMG_TYPE_INLINE, IMG_TYPE_SEPARATE } from './edit_trends_values';
import { emptyBody, storedTextToBody } from './trend_body';

/**
 * Loading a stored trend into the form, or opening a new one. Part of
 * `EditTrendsController`, which holds the state.
 */
export class EditTrendsLoading {
  constructor(private readonly c: EditTrendsController) {}

  /**
   * A new trend needs no request and is DONE at once. Its body starts from baseInfo's content when
   * that is a string and is empty otherwise; a Blob or local image handle in baseInfo is added as
   * a picture.
   */
  async loadTrendData(): Promise<void> {
    if (this.c.isNewTrend) {
      this.c.apiState = ApiState.DONE;
      const content = this.c.baseInfo?.content;
      this.c.setBody(typeof content === 'string' ? storedTextToBody(content) : emptyBody());
      const image = this.c.baseInfo?.image;
      if (image instanceof Blob || LocalImageRegistry.isHandle(image)) void this.c.addImage(image);
      return;
    }
    this.c.apiState = ApiState.LOADING;
    const answer = await HttpUtil.get('/v2/trend', { params: { trendId: this.c.trendId } });
    // The page may have closed during the request; a disposed controller must not be written to.
    if (this.c.bag.isDisposed) return;
    const failed = () =>
      runInAction(() => {
        this.c.apiState = ApiState.ERROR;
      });
    if (!HttpUtil.isSuccess(answer)) {
      failed();
      return;
    }
    // A stored trend comes with its body: without one the form would save an empty body over it.
    const read = readOrFail(
      'trend editor',
      () => {
        const trend = OCTrend.fromJson(payloadMap(answer, 'trend'));
        if (!trend.customizeModel) throw new TypeError('"customize": expected map, got nothing');
        return trend;
      },
      failed,
    );
    if (!read) return;
    const trend = read.value;
    // After the await the code runs outside any action, so the copying is wrapped in one and
    // observers see the whole form change together.
    runInAction(() => this.applyTrend(trend));
  }

  private applyTrend(trend: OCTrend): void {
    this.c.trend = trend;
    this.c.chapterTitle = trend.chapterTitle ?? '';
    if (this.c.chapterTitle !== '') {
      this.c.chapterTitleType = 2;
      trend.chapterTitleType = 2;
    }
    // Not null here: loadTrendData rejects a trend without customizeModel before calling this.
    const body = trend.customizeModel!;
    this.c.allowDownload = body.allowDownload ?? 2;
    this.c.hideLevel = body.hideLevel ?? 1;
    this.c.homeHideLevel = body.homeHideLevel ?? 2;
    this.c.watermark = body.watermark ?? 3;
    this.c.ocList = body.ocList ?? [];
    this.c.titleController.setText(body.title ?? '');
    this.c.titleLength = this.c.titleController.text.length;
    this.c.worldList = body.worldList ?? [];
    this.c.sponsorIds = (body.sponsorList ?? []).map((p) => p.sponsorId ?? 0);
    this.c.setBody(storedTextToBody(body.content));
    if (body.img && body.img.length > 0)
      this.c.imageList = body.img.map((i) => UploadImage.fromImageAttach(i));
    const first = this.c.worldList[0];
    if (first) {
      const g = new GroupModel();
      g.name = first.trackGroupName ?? DEFAULT_GROUP_NAME;
      g.nameObs = g.name;
      g.objectId = first.worldViewId ?? 0;
      g.groupId = first.trackGroupId ?? 0;
      this.c.worldGroupModel = g;
    }
    if (body.ocList) this.c.ocGroupMap = new Map(body.ocList.map((oc) => [oc.ocId ?? 0, oc.groupId ?? 0]));
    this.c.cartoonModel = body.cartoonModel ?? new CartoonModel();
    // A linked work's own level replaces the trend's, and the story is applied after the cartoon:
    // body level 1, cartoon level 3 and story level 2 end as 2.
    if (this.c.cartoonModel.cartoonId) this.c.hideLevel = this.c.cartoonModel.hideLevel ?? 1;
    this.c.storyModel = body.storyModel ?? new StoryModel();
    if (this.c.storyModel.storyId) this.c.hideLevel = this.c.storyModel.hideLevel ?? 1;
    this.c.scheduleTime = trend.scheduleTime ?? 0;
    if (trend.tags) this.c.tags = [...trend.tags];
    this.c.hasUnsavedChanges = false;
    this.c.imgType = body.imgType === IMG_TYPE_INLINE ? IMG_TYPE_INLINE : IMG_TYPE_SEPARATE;
    this.c.apiState = ApiState.DONE;
  }
}
