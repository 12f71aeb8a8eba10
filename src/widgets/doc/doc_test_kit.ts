import { readFileSync } from 'node:fs';
import { OCModel } from '../../models/oc_model';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { WorldModel } from '../../models/world_model';
import type { ExportTimeline } from '../../utils/export_timeline';
import type { DocEnvironment } from './doc_export';
import type { DocPicture } from './doc_pictures';

/**
 * Text in the editor's stored form, one insert closed by a line feed: '女' becomes
 * [{"insert":"女\n"}].
 */
const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** A character of user 10001 whose name needs escaping and holds a control character and an emoji. */
export const OC_JSON = {
  ocInfo: {
    ocId: 501,
    userId: 10001,
    ocName: 'A&B<C\u0001D😀',
    ocSex: rich('女'),
    ocAge: '\n',
    ocRace: rich('人类'),
    ocBrief: '[{"insert":"第一行\\n\\n第二行\\n"}]',
    ocPolygon: JSON.stringify({
      pros: [
        { pN: '力量', val1: 5, val2: 6, v: true },
        { pN: '隐藏', val1: 1, val2: 2, v: false },
      ],
    }),
  },
  ocPic: {
    ocHeadUrl: 'https://cdn.test/cdn/test/doc/avatar.jpg',
    ocCoverUrl: 'https://cdn.test/cdn/test/doc/cover.webp',
  },
  ocRelationListV2: [
    {
      ocId: 501,
      invitedOcId: 502,
      type: 1,
      noticeStatus: 0,
      status: 0,
      ocRelationName: '朋友',
      invitedOcRelationName: '挚友',
      invitedOcRelationNameParticle: '之',
      ocInfo: { ocName: 'A&B<C\u0001D😀' },
      invitedOcInfo: { ocName: '乙' },
    },
    {
      ocId: 503,
      invitedOcId: 501,
      type: 1,
      noticeStatus: 0,
      status: 0,
      ocRelationName: '师父',
      invitedOcRelationName: '徒弟',
      ocInfo: { ocName: '丙' },
      invitedOcInfo: { ocName: 'A&B<C\u0001D😀' },
    },
    { ocId: 501, invitedOcId: 504, type: 0, ocRelationName: '', invitedOcInfo: { ocName: '丁' } },
  ],
  ocCustomizeModuleList: [
    {
      name: '基本信息',
      ocCustomizeInfoList: [
        { customizeKey: '身高', customizeValue: rich('170') },
        { customizeKey: 'null', customizeValue: rich('不显示') },
        { customizeKey: '', customizeValue: rich('不显示') },
        { customizeKey: '体重', customizeValue: '' },
      ],
    },
    { name: '世界背景' },
    { name: '属性面板' },
    { name: '语录' },
    { name: '随身装备', ocCustomizeInfoList: [{ customizeKey: '剑', customizeValue: rich('长剑') }] },
    { name: '空模块', ocCustomizeInfoList: [{ customizeKey: 'null', customizeValue: rich('x') }] },
  ],
  worldViewList: [{ worldViewId: 8, name: '雾城', brief: rich('雾中的城') }],
  ocAudioList: [
    { name: '开场', content: rich('你好') },
    { name: '', content: '' },
  ],
};

/** A world with eras from year 0 and below, a padded event, a picture in an info item and recruitment times only. */
export const WORLD_JSON = {
  worldViewId: 901,
  name: '雾城 世界.观',
  brief: rich('概述'),
  logoUrl: 'https://cdn.test/cdn/test/doc/logo.png?delayMs=60000',
  coverUrl: 'https://cdn.test/cdn/test/doc/cover.png?status=404',
  worldViewOcList: [{ ocId: 1, ocName: '甲' }, { ocId: 2 }],
  worldViewCustomizeList: [
    { name: '地理', content: rich('群山') },
    { name: '空', content: '' },
  ],
  worldViewModuleModelList: [
    {
      name: '企划时间设置',
      worldViewModuleInfoList: [{ name: '说明', content: rich('招募中') }],
    },
    {
      name: '势力',
      worldViewModuleInfoList: [
        {
          name: '王国',
          content: JSON.stringify([
            { insert: '前文' },
            { insert: { image: 'https://cdn.test/p.png' } },
            { insert: { divider: true } },
            { insert: '后文\n\n  ' },
          ]),
          worldViewModuleOcList: [{ ocId: 1, ocName: '甲' }, { ocId: 2 }],
        },
      ],
    },
    { name: '时间线' },
  ],
  worldViewPlan: { inviteStartTime: Date.UTC(2024, 0, 2, 4), inviteEndTime: Date.UTC(2024, 1, 3, 4) },
};

/**
 * The first era lies wholly below year 0 and the second runs from 0 to a positive year, so both
 * ways of printing a year are covered. The first event has padded content and the second has none,
 * and neither gives a month or day, which the tree tests expect to print as 1.1.
 */
export const TIMELINE: ExportTimeline = {
  eraList: [
    TimelineEraModel.fromJson({
      name: '远古',
      beginYear: -10,
      beginMonth: 1,
      beginDay: 1,
      endYear: -2,
      endMonth: 12,
      endDay: 31,
    }),
    TimelineEraModel.fromJson({
      name: '新纪',
      beginYear: 0,
      beginMonth: 1,
      beginDay: 1,
      endYear: 5,
      endMonth: 3,
      endDay: 2,
    }),
  ],
  eventList: [
    TimelineEventModel.fromJson({
      eventId: 1,
      name: '开城',
      content: '  城门打开  \n',
      beginYear: 1,
      endYear: 1,
    }),
    TimelineEventModel.fromJson({ eventId: 2, name: '无文', beginYear: 2, endYear: 3 }),
  ],
  timelineList: [],
};

/**
 * The JSON is cloned on each call, so nothing done to one model can reach the shared constant or
 * the next test.
 */
export const ocFixture = () => OCModel.fromJson(structuredClone(OC_JSON));
/**
 * Tests overwrite the name and the picture addresses of their world, so each needs a model of its
 * own.
 */
export const worldFixture = () => WorldModel.fromJson(structuredClone(WORLD_JSON));

/** A PNG, a JPEG and a GIF of the given size: only their headers matter to the export. */
export function pictureBytes(kind: 'png' | 'jpeg' | 'gif' | 'webp', width = 40, height = 20): Uint8Array {
  if (kind === 'png') {
    const b = new Uint8Array(33);
    // The signature and the start of the header chunk fill bytes 0 to 15, and the size follows
    // directly after.
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // DataView writes big-endian unless told otherwise, which is the byte order PNG uses. The
    // remaining bytes stay zero, so this passes as a PNG by its header but can't be decoded as a
    // picture.
    new DataView(b.buffer).setUint32(16, width);
    new DataView(b.buffer).setUint32(20, height);
    return b;
  }
  // Width and height take one byte each at the very end, so both must stay below 256; a larger
  // number would wrap, 300 becoming 44.
  if (kind === 'jpeg') return Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, width, height]);
  // The size sits in bytes 6 to 9, low byte first, with the high bytes fixed at 0. The limit of
  // 255 holds here too.
  if (kind === 'gif') return Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, width, 0, height, 0]);
  return Uint8Array.from([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, width, height]);
}

/**
 * The export's outside world in Node: templates from public/, pictures from a
 * table of addresses; a WebP becomes a PNG of its size, like the canvas does;
 * bytes of no known format are no picture.
 */
export function nodeDocEnvironment(answers: Record<string, Uint8Array | Error | 'stall'>): DocEnvironment & {
  fetched: string[];
} {
  // The returned object and fetchPicture share this array, so a test can read the addresses, in
  // order of request, once the export is done.
  const fetched: string[] = [];
  return {
    fetched,
    loadAsset: async (path) => new Uint8Array(readFileSync(`public/${path}`)),
    fetchPicture: async (url, timeoutMs) => {
      // Recorded before the answer is looked up, so failed and stalled requests are listed as
      // well.
      fetched.push(url);
      const answer = answers[url];
      // An address missing from the table fails like a missing file, so an empty table makes every
      // picture request fail.
      if (answer === undefined) throw new Error('HTTP 404');
      if (answer === 'stall') {
        // The wait is played out here with the caller's own limit, after which the request rejects
        // instead of hanging.
        await new Promise((r) => setTimeout(r, timeoutMs));
        throw new Error(`no answer within ${timeoutMs} ms`);
      }
      if (answer instanceof Error) throw answer;
      return answer;
    },
    preparePicture: async (bytes): Promise<DocPicture | null> => {
      // These two values mean a size only for the JPEG and WebP made by pictureBytes; the PNG and
      // GIF branches read their own positions.
      const [w, h] = [bytes.at(-2) ?? 0, bytes.at(-1) ?? 0];
      // The first byte alone picks the format, which is enough for the kit's pictures. The bytes
      // 1, 2, 3 match no branch and end as null.
      if (bytes[0] === 0x89) {
        // The offset is passed on because a byte array may be a view into a larger buffer; without
        // it the size could be read from the wrong place.
        const v = new DataView(bytes.buffer, bytes.byteOffset);
        return { bytes, kind: 'png', width: v.getUint32(16), height: v.getUint32(20) };
      }
      if (bytes[0] === 0xff) return { bytes, kind: 'jpeg', width: w, height: h };
      // Reads just the low bytes, matching the zero high bytes written by pictureBytes.
      if (bytes[0] === 0x47) return { bytes, kind: 'gif', width: bytes[6] ?? 0, height: bytes[8] ?? 0 };
      // The result is a new PNG header of the same size, so a 30 by 60 WebP reaches the document
      // as a 30 by 60 PNG.
      if (bytes[0] === 0x52) return { bytes: pictureBytes('png', w, h), kind: 'png', width: w, height: h };
      return null;
    },
  };
}
