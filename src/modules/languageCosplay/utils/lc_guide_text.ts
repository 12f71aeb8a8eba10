/** The group rules: who may create a group and who may join one. */
export const LC_GUIDE_RULES = [
  '·管理员需满足以下两条要求即可创建群聊：\n1.账号注册天数达到7天\n2.已发布1个OC\n',
  '·群聊成员需满足以下要求即可加入群聊：\n1.已发布1个OC\n',
];

/** The group limits, without and with a VIP membership. */
export const LC_GUIDE_HINTS = [
  '用户最多同时创建2个群聊，群聊人数上限为100人；且用户同时最多加入8个群聊（含创建群聊）\n',
  '成为VIP后，用户最多同时创建8个群聊，群聊人数上限为200人；且用户同时最多加入20个群聊（含创建群聊）',
];

/** The rules and limits as one text, a blank line between parts. */
export const LC_GUIDE_TEXT = [...LC_GUIDE_RULES, ...LC_GUIDE_HINTS].join('\n');
