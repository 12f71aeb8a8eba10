import type { Context, Hono } from 'hono';

// The public site's pages the app's web views show: the agreements and the outside feedback platform.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

const STYLE =
  'body{margin:0;padding:16px 18px 32px;font-family:system-ui,sans-serif;line-height:1.7;color:#222;background:#fff}' +
  'h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:18px 0 6px}p{margin:0 0 10px}' +
  '.muted{color:#888;font-size:13px}textarea{box-sizing:border-box;width:100%;min-height:140px;padding:10px;' +
  'font:inherit;border:1px solid #ddd;border-radius:8px}button{margin-top:12px;width:100%;height:44px;border:0;' +
  'border-radius:22px;background:#5274ff;color:#fff;font-size:16px}.notice{padding:10px 12px;border-radius:8px;background:#f0f4ff}';

/** A page of the public site; `body` is made here from escaped texts. */
const sitePage = (title: string, body: string) =>
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
  `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;

/** An agreement: sections of a heading and paragraphs. */
type Sections = [heading: string, paragraphs: string[]][];

const agreement = (title: string, updated: string, sections: Sections) =>
  sitePage(
    title,
    `<p class="muted">更新日期：${escapeHtml(updated)}</p>` +
      sections
        .map(([h, ps]) => `<h2>${escapeHtml(h)}</h2>${ps.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
        .join(''),
  );

const PRIVACY: Sections = [
  [
    '引言',
    [
      'Plumo（以下简称“我们”）深知个人信息对你的重要性。本协议说明我们在你使用Plumo时如何收集、使用、存储和保护你的个人信息，以及你享有的权利。',
    ],
  ],
  [
    '一、我们收集的信息',
    [
      '注册与登录时，我们收集你的手机号码，用于验证身份和保障账号安全；使用QQ登录时，我们获取你授权的昵称和头像。',
      '你发布角色、世界观、动态和评论时，我们保存你主动提交的文字、图片和音频，用于向其他用户展示。',
      '为保障服务稳定，我们会记录设备型号、系统版本和应用版本等必要的设备信息。',
    ],
  ],
  [
    '二、我们如何使用信息',
    [
      '我们仅在实现本协议所述目的的范围内使用你的信息，不会将你的个人信息出售给任何第三方。',
      '你可以在“设置-隐私设置”中查看个人信息收集清单、应用权限收集清单和第三方信息共享清单。',
    ],
  ],
  [
    '三、你的权利',
    [
      '你可以随时查阅、更正你的个人资料，也可以在“账号与安全”中注销账号；注销后我们将删除或匿名化处理你的个人信息。',
      '如对本协议有任何疑问，可通过应用内的“问题反馈”联系我们。',
    ],
  ],
];

const USER_AGREEMENT: Sections = [
  [
    '一、协议的接受',
    [
      '欢迎使用Plumo。在注册或使用Plumo前，请你仔细阅读本协议。你点击同意或实际使用本服务，即视为你已阅读并接受本协议的全部内容。',
    ],
  ],
  [
    '二、账号',
    [
      '你应使用本人的手机号码注册账号，并妥善保管账号和密码。因你保管不善造成的损失由你自行承担。',
      '账号仅限本人使用，不得转让、出借或出售。',
    ],
  ],
  [
    '三、用户行为规范',
    [
      '你在Plumo发布的内容应遵守法律法规和《Plumo社区创作公约》，不得发布违法、侵权、色情、暴力或骚扰他人的内容。',
      '对违反本协议的内容，我们有权删除；情节严重的，我们有权限制或封禁相关账号。',
    ],
  ],
  [
    '四、虚拟物品',
    ['Plumo币、会员和装扮等虚拟物品仅限在Plumo内使用，充值后不支持退款，法律另有规定的除外。'],
  ],
];

const CREATIVE_AGREEMENT: Sections = [
  [
    '一、尊重原创',
    [
      'Plumo是原创角色的创作社区。请发布你本人创作或已获得授权的角色、世界观和作品，转载他人作品须注明出处并取得作者同意。',
      '不得抄袭、描图或将他人的设定据为己有；发现侵权内容，可通过举报功能告知我们。',
    ],
  ],
  [
    '二、友善交流',
    [
      '评论、私信和对戏时请尊重每一位创作者，不人身攻击，不恶意刷屏，不传播他人的隐私信息。',
      '对不喜欢的内容，你可以选择屏蔽或拉黑，而不是辱骂作者。',
    ],
  ],
  [
    '三、内容边界',
    [
      '作品中不得出现违法违规、血腥暴力、色情低俗或宣扬不良价值观的内容；涉及敏感题材时请做好提示。',
      '未成年人请在监护人指导下使用社区功能。',
    ],
  ],
  [
    '四、公约的执行',
    [
      '违反本公约的内容将被隐藏或删除，多次违反的账号将被限制发布直至封禁。我们会根据社区的发展不断完善本公约。',
    ],
  ],
];

const VIP_SERVICE: Sections = [
  [
    '一、服务说明',
    [
      'PlumoVIP是Plumo向用户提供的付费会员服务。开通后，你可在会员有效期内享受排版特权、专属头像挂件、免广告等会员权益，具体权益以VIP中心页面展示为准。',
    ],
  ],
  [
    '二、开通与有效期',
    [
      '你可以通过微信支付或支付宝开通会员，支付成功后会员立即生效，有效期自开通之时起按所购套餐计算。',
      '会员服务为虚拟商品，开通后不支持退款；未成年人应在监护人同意后开通。',
    ],
  ],
  [
    '三、用户行为规范',
    ['会员账号仅限本人使用，不得转让、出租或出售；违反社区规范的账号，我们有权暂停或终止其会员服务。'],
  ],
];

const SUBSCRIPTION: Sections = [
  [
    '一、连续订阅说明',
    [
      '连续订阅是在会员到期前自动续费的开通方式。订阅成功后，系统会在每个计费周期到期前按当期价格自动扣费并延长会员有效期。',
    ],
  ],
  ['二、扣费与提醒', ['我们会在扣费前通过应用内消息提醒你；扣费成功后，续费的会员立即生效。']],
  [
    '三、取消订阅',
    ['你可以随时在支付渠道的自动扣费管理中取消订阅，取消后将不再自动续费，已开通的会员在有效期内仍可使用。'],
  ],
];

const CHECK_IN_RULES: Sections = [
  ['一、每日签到', ['每天可签到一次，签到即可获得当日对应的捏币奖励；连续签到天数越多，奖励越丰富。']],
  [
    '二、补签与翻倍',
    [
      '错过的日期可通过观看视频补签；当日签到后可观看视频领取双倍奖励。',
      '每周一零点起重新计算一周的签到记录。',
    ],
  ],
];

const feedbackForm = (fields: URLSearchParams, notice = '') => {
  const nickname = fields.get('nickname') ?? '';
  // The app's fields go along with the text, as the platform keeps them with each feedback.
  const hidden = [...fields]
    .filter(([k]) => k !== 'content')
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  return sitePage(
    '问题反馈',
    (nickname ? `<p>你好，<span data-testid="feedback-nickname">${escapeHtml(nickname)}</span></p>` : '') +
      (notice ? `<p class="notice" role="alert">${escapeHtml(notice)}</p>` : '') +
      '<p class="muted">遇到问题或有好的建议？写下来告诉我们，我们会认真阅读每一条反馈。</p>' +
      `<form method="post" action="/feedback/plumo/submit">${hidden}` +
      '<textarea name="content" maxlength="500" aria-label="反馈内容" placeholder="请描述你遇到的问题或建议"></textarea>' +
      '<button type="submit">提交反馈</button></form>',
  );
};

/** The agreements and rules of the public site and the stand-in of the outside feedback platform. */
export function registerPublicPages(app: Hono): void {
  const pages: [path: string, title: string, body: typeof PRIVACY][] = [
    ['/static/privacy_protocols.html', 'Plumo隐私协议', PRIVACY],
    ['/static/agreement.html', 'Plumo用户协议', USER_AGREEMENT],
    ['/static/creative_agreement.html', '《Plumo社区创作公约》', CREATIVE_AGREEMENT],
    ['/static/vip_service.html', 'PlumoVIP服务协议', VIP_SERVICE],
    ['/static/vip_service_agreement.html', '连续订阅服务协议', SUBSCRIPTION],
    ['/static/checkin_rules.html', '签到规则说明', CHECK_IN_RULES],
  ];
  for (const [path, title, body] of pages)
    app.get(path, (c) => c.html(agreement(title, '2024年12月1日', body)));

  // The app posts the user's fields (openid, nickname, avatar) and the platform shows its form.
  app.post('/feedback/plumo', async (c) => c.html(feedbackForm(new URLSearchParams(await c.req.text()))));
  app.post('/feedback/plumo/submit', async (c) => {
    const fields = new URLSearchParams(await c.req.text());
    const content = (fields.get('content') ?? '').trim();
    if (content === '') return c.html(feedbackForm(fields, '请先填写反馈内容'));
    return c.html(
      sitePage(
        '问题反馈',
        '<p class="notice" role="status">感谢你的反馈，我们已经收到，会尽快处理。</p>' +
          `<p class="muted">你的反馈：</p><p data-testid="feedback-content">${escapeHtml(content)}</p>`,
      ),
    );
  });
}

/** Where the stand-in's share addresses lie: the path of the share base the demo and tests build with. */
export const SHARE_PATH = '/share';

/**
 * The share addresses the server hands out, under `SHARE_PATH`: on a
 * phone with the app its App Link opens the app; in a browser this page opens the app's web
 * address (its first allowed origin) with the same query, which the web app takes as its
 * starting link.
 */
export function registerSharePages(app: Hono, webOrigin: string | undefined): void {
  const page = (c: Context) => {
    if (!webOrigin) return c.html(sitePage('打开 Plumo', '<p>请在 Plumo 中打开此链接。</p>'), 404);
    const target = new URL('/', webOrigin);
    target.search = new URL(c.req.url).search;
    const href = escapeHtml(target.href);
    return c.html(
      sitePage('打开 Plumo', `<p>正在打开 Plumo…</p><p><a href="${href}">打开 Plumo</a></p>`).replace(
        '</head>',
        `<meta http-equiv="refresh" content="0; url=${href}"></head>`,
      ),
    );
  };
  app.get(SHARE_PATH, page);
  app.get(`${SHARE_PATH}/*`, page);
}
