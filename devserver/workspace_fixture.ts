import type { CharacterRecord } from './documents';
import type { Json, ServerState } from './state';

/** The workspace scenarios' author: 23 own characters in two worlds and two categories. */
export const WORKSPACE_AUTHOR = 10070;
/** An account with nothing of its own. */
export const WORKSPACE_EMPTY = 10071;

const WORLDS = [
  { worldViewId: 100_701, name: '星海纪元' },
  { worldViewId: 100_702, name: '雾港旧梦' },
];

export interface OcCategory {
  ocGroupId: number;
  groupName: string;
  userId: number;
  ocIds: number[];
  /** The category card's picture, a stand-in path. */
  backgroundUrl?: string;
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
      i % 3 === 0 ? [] : i % 3 === 1 ? [WORLDS[0].worldViewId] : WORLDS.map((w) => w.worldViewId);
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
export function seedWorkspace(state: ServerState): void {
  const user = (userId: number, nickName: string): Json => ({
    userId,
    nickName,
    mobilePhone: `1380000${userId}`,
    head: '/cdn/avatar/10001.png',
    sex: 2,
    isVip: 0,
    coinNum: 0,
    giveCoinNum: 0,
    introduction: '',
    minorsModeStatus: 0,
    fansCount: 0,
    followCount: 0,
    userBinds: [],
  });
  state.users.set(WORKSPACE_AUTHOR, user(WORKSPACE_AUTHOR, '工作台作者'));
  state.users.set(WORKSPACE_EMPTY, user(WORKSPACE_EMPTY, '空空作者'));
  const docs = state.documents;
  for (const [i, w] of WORLDS.entries()) {
    const createTime = Date.UTC(2024, 11, 1 + i);
    docs.worlds.set(w.worldViewId, { ...w, userId: WORKSPACE_AUTHOR, createTime, isLike: 0, likeCount: 0 });
  }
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
