import type { CharacterRecord } from './documents';
import type { Json, ServerState } from './state';
import { newUserRecord } from './user_records';

/** The workspace scenarios' author: 23 own characters in two worlds and two categories. */
export const WORKSPACE_AUTHOR = 10070;
/** An account with nothing of its own. */
export const WORKSPACE_EMPTY = 10071;
/** An account whose only character and world are recently deleted. */
export const WORKSPACE_BIN = 10072;
/** Days a deleted item stays restorable on this stand-in. */
export const DELETE_LIMIT_DAYS = 15;

const brief = (text: string) => JSON.stringify([{ insert: text }, { insert: '\n' }]);
const member = (ocId: number, ocName: string, isDel = 0): Json => ({
  ocId,
  ocName,
  isDel,
  userId: WORKSPACE_AUTHOR,
});
const DAY = 86_400_000;

/**
 * The author's worlds: with a cover, with a broken logo address and no cover
 * (letters), with members one of whom is deleted, timeline events of each
 * precision, modules with linked characters, and a co-edited one.
 */
const WORLDS: Json[] = [
  {
    worldViewId: 100_701,
    name: '星海纪元',
    coverUrl: '/cdn/sample/sample_2.png',
    brief: brief('群星之间的"旧帝国"'),
    worldViewOcList: [
      member(1_007_001, '工作台角色1'),
      member(1_007_002, '工作台角色2'),
      member(1_007_003, '工作台角色3', 1),
    ],
    worldViewEventList: [
      { name: '开国', timeType: 1, beginYear: 0, endYear: 4 },
      {
        name: '旧战',
        timeType: 3,
        beginYear: -2,
        beginMonth: 3,
        beginDay: 0,
        endYear: -2,
        endMonth: 3,
        endDay: 0,
      },
      {
        name: '同日',
        timeType: 2,
        beginYear: 5,
        beginMonth: 0,
        endYear: 5,
        endMonth: 0,
        showMessage: '同一天',
      },
    ],
    worldViewCustomizeList: [{ type: 0, name: '气候', content: '四季如春' }],
    worldViewModuleModelList: [
      {
        name: '势力',
        worldViewModuleInfoList: [
          {
            type: 1,
            name: '星盟',
            content: brief('七个星系的联盟'),
            worldViewModuleOcList: [{ ocId: 1_007_001, ocName: '工作台角色1' }],
          },
          { type: 1, name: '', content: brief('无名条目') },
        ],
      },
    ],
  },
  { worldViewId: 100_702, name: '雾港旧梦', logoUrl: 'not a picture', brief: '', isCoEdit: 1 },
];

/** The author's plans: in the invitation window, in the plan window, in both, in neither (times relative to now). */
function plans(now: number): Json[] {
  const window = (from: number, to: number) => ({ start: now + from * DAY, end: now + to * DAY });
  const rows: [string, { start: number; end: number } | null, { start: number; end: number } | null][] = [
    ['招募中的企划', window(-1, 1), window(5, 9)],
    ['进行中的企划', window(-9, -5), window(-1, 1)],
    ['招募进行企划', window(-1, 1), window(-1, 1)],
    ['未开始企划', window(5, 9), window(10, 20)],
  ];
  return rows.map(([name, invite, plan], i) => ({
    worldViewId: 100_711 + i,
    name,
    wvPlan: 1,
    isCoEdit: i === 3 ? 1 : 0,
    worldViewPlan: {
      worldViewId: 100_711 + i,
      inviteStartTime: invite?.start,
      inviteEndTime: invite?.end,
      planStartTime: plan?.start,
      planEndTime: plan?.end,
    },
  }));
}

export interface OcCategory {
  ocGroupId: number;
  groupName: string;
  userId: number;
  ocIds: number[];
  /** The category card's picture, a stand-in path. */
  backgroundUrl?: string;
  /** Order among the author's categories, smaller first (absent = 0). */
  weight?: number;
}

/** Character categories per user, rebuilt with the server state. */
export const workspaceCategories = new WeakMap<ServerState, OcCategory[]>();

const idOf = (i: number) => WORKSPACE_AUTHOR * 100 + i + 1;

/**
 * The author's characters, newest first by index: visibility 1 to 4 and status
 * 0 to 6 in turn (the last one without a status), in no, one or both worlds;
 * the first ones carry legacy facts with quotes, relations from both sides,
 * a "基本信息" module and a module of their own.
 */
function characters(): CharacterRecord[] {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: 23 }, (_, i): CharacterRecord => {
    const ocId = idOf(i);
    const worldViewIds =
      i % 3 === 0
        ? []
        : i % 3 === 1
          ? [Number(WORLDS[0].worldViewId)]
          : WORLDS.map((w) => Number(w.worldViewId));
    const record: CharacterRecord = {
      ocInfo: {
        ocId,
        ocName: i === 22 ? '' : `工作台角色${i + 1}`,
        userId: WORKSPACE_AUTHOR,
        isHide: (i % 4) + 1,
        fansCount: i,
        createTime: start + (23 - i) * 3_600_000,
        ocSex: i === 0 ? '他说"你好"' : JSON.stringify([{ insert: '女\n' }]),
        ocAge: i === 0 ? '17' : '',
        ocRace: i === 0 ? "精灵'半血'" : '[{"insert":"\\n"}]',
        ocOccupation:
          i === 0
            ? JSON.stringify([{ insert: '占星师', attributes: { bold: true } }, { insert: '\n' }])
            : undefined,
        ocBrief: JSON.stringify([{ insert: `第${i + 1}位角色的简介\n` }]),
        ...(i % 2 === 0 ? { ocHeadUrl: '/cdn/sample/avatar.png' } : {}),
      },
      isFollowed: 0,
      worldViewIds,
    };
    if (i !== 22) record.manualStatus = i % 7;
    if (i === 0) {
      record.ocCustomizeModuleList = [
        {
          name: '基本信息',
          ocCustomizeInfoList: [
            { customizeKey: '星座', customizeValue: JSON.stringify([{ insert: '天秤\n' }]) },
          ],
        },
        {
          name: '随身装备',
          ocCustomizeInfoList: [
            { customizeKey: '武器', customizeValue: JSON.stringify([{ insert: '星辰法杖\n' }]) },
            { customizeKey: '饰品', customizeValue: '月光项链' },
            { customizeKey: '空的', customizeValue: '[{"insert":"\\n"}]' },
          ],
        },
        { name: '空模块', ocCustomizeInfoList: [{ customizeKey: '无', customizeValue: '' }] },
      ];
      record.ocRelationListV2 = [
        relation(ocId, '工作台角色1', idOf(1), '工作台角色2', '挚友', '挚友'),
        relation(idOf(2), '工作台角色3', ocId, '工作台角色1', '姐姐', '妹妹'),
        relation(ocId, '工作台角色1', idOf(3), '工作台角色4', '', '路人'),
      ];
    }
    return record;
  });
}

function relation(
  ocId: number,
  ocName: string,
  invitedOcId: number,
  invitedName: string,
  own: string,
  invited: string,
): Json {
  return {
    ocId,
    invitedOcId,
    ocRelationName: own,
    invitedOcRelationName: invited,
    ocRelationNameParticle: '的',
    invitedOcRelationNameParticle: '的',
    status: 1,
    relationStatus: 1,
    ocInfo: { ocName, userId: WORKSPACE_AUTHOR },
    invitedOcInfo: { ocName: invitedName, userId: WORKSPACE_AUTHOR },
  };
}

/** Adds the workspace's two accounts, the author's characters, worlds and categories. */
/** A fixture account with a phone and the fixture avatar, otherwise new. */
export function fixtureUser(userId: number, nickName: string): Json {
  return newUserRecord(userId, {
    nickName,
    mobilePhone: `1380000${userId}`,
    head: '/cdn/avatar/10001.png',
    sex: 2,
  });
}

export function seedWorkspace(state: ServerState): void {
  state.users.set(WORKSPACE_AUTHOR, fixtureUser(WORKSPACE_AUTHOR, '工作台作者'));
  state.users.set(WORKSPACE_EMPTY, fixtureUser(WORKSPACE_EMPTY, '空空作者'));
  state.users.set(WORKSPACE_BIN, fixtureUser(WORKSPACE_BIN, '回收站作者'));
  const docs = state.documents;
  for (const [i, w] of [...WORLDS, ...plans(Date.now())].entries()) {
    const createTime = Date.UTC(2024, 11, 1 + i);
    docs.worlds.set(Number(w.worldViewId), {
      ...structuredClone(w),
      userId: WORKSPACE_AUTHOR,
      createTime,
      // Edited later the earlier it was made: the first world is the one worked on last.
      updateTime: Date.UTC(2024, 11, 31 - i),
      isLike: 0,
      likeCount: 0,
    });
  }
  seedWorks(state);
  seedBin(state);
  for (const c of characters()) docs.characters.set(Number(c.ocInfo.ocId), c);
  workspaceCategories.set(state, [
    {
      ocGroupId: 7_001,
      groupName: '主角团',
      userId: WORKSPACE_AUTHOR,
      ocIds: [idOf(0), idOf(1), idOf(2), idOf(3), idOf(4)],
    },
    { ocGroupId: 7_002, groupName: '反派', userId: WORKSPACE_AUTHOR, ocIds: [idOf(5), idOf(6)] },
  ]);
}

/** Twelve stories and twelve comics of the author. */
function seedWorks(state: ServerState): void {
  const docs = state.documents;
  for (const [kind, type, label] of [
    [0, 2, '小说'],
    [1, 1, '漫画'],
  ] as const) {
    for (let i = 0; i < 12; i++) {
      const id = 1_007_500 + kind * 100 + i;
      docs.works.set(id, {
        id,
        type,
        authorId: WORKSPACE_AUTHOR,
        name: `工作台${label}${i + 1}`,
        shortBrief: `第${i + 1}部`,
        status: 1,
      });
    }
  }
}

/** Entries of the recently deleted list that no longer have their object, per user. */
export const purgedDeleteEntries = new WeakMap<ServerState, Map<number, Json[]>>();

/** The bin account: a character deleted an hour ago, a world without a deletion time, an entry without its object. */
function seedBin(state: ServerState): void {
  const docs = state.documents;
  const now = Date.now();
  docs.characters.set(1_007_201, {
    ocInfo: {
      ocId: 1_007_201,
      ocName: '删掉的角色',
      userId: WORKSPACE_BIN,
      isHide: 1,
      isDel: 1,
      deleteTime: now - 3_600_000,
      createTime: now - 40 * DAY,
    },
    isFollowed: 0,
  });
  docs.worlds.set(1_007_202, {
    worldViewId: 1_007_202,
    name: '删掉的世界',
    userId: WORKSPACE_BIN,
    isDel: 1,
    brief: '',
    createTime: now - 40 * DAY,
    updateTime: now - 40 * DAY,
    worldViewOcList: [member(1_007_201, '删掉的角色', 1)],
  });
  purgedDeleteEntries.set(state, new Map([[WORKSPACE_BIN, [{ type: 2, deleteTime: now - 20 * DAY }]]]));
}
