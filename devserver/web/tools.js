// The stand-in web tools page: each button calls one handler of the app and shows its answer.
(() => {
  const $ = (id) => document.getElementById(id);
  const path = location.pathname.replace(/^\/foreign/, '');
  $('path').textContent = path;
  $('loaded').textContent = Math.random().toString(36).slice(2, 8);

  const kinds = {
    creator: '捏捏制作',
    template: '捏捏模板',
    card: '捏卡',
    card_template: '捏卡模板',
    relation: '角色关系图',
    world_relation: '世界关系图',
  };
  const [, kind = '', id = ''] = path.split('/');
  $('title').textContent = kinds[kind] ?? '创作工具';

  const show = (value) => {
    $('result').textContent = typeof value === 'string' ? value : JSON.stringify(value);
  };
  /** A handler's answer, or "无应答" when the app does not answer within `wait` milliseconds. */
  const ask = (wait, name, ...args) =>
    Promise.race([
      window.plumoBridge.callHandler(name, ...args),
      new Promise((resolve) => setTimeout(() => resolve('无应答'), wait)),
    ]);
  /** Calls a handler and shows its answer ("无应答" after a second). */
  const call = (name, ...args) => ask(1000, name, ...args).then(show, (e) => show(`错误: ${e.message}`));

  /**
   * The signed-in user's token, asked of the app that shows this page ("" for a visitor, outside
   * the app, or when the app does not answer). The app greets the page once it has loaded, so the
   * wait is generous: only a page the app does not serve waits it out.
   */
  const appToken = () =>
    window.parent === window
      ? Promise.resolve('')
      : ask(5000, 'getAppUserToken').then(
          (answer) => (typeof answer?.token === 'string' ? answer.token : ''),
          () => '',
        );

  /** A small PNG drawn here, as a data address. */
  const picture = () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 40;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#5274ff';
    ctx.fillRect(0, 0, 64, 40);
    return canvas.toDataURL('image/png');
  };

  /** One list item of text, never markup. */
  const item = (text) => {
    const li = document.createElement('li');
    li.textContent = text;
    return li;
  };

  /** Draws the members round the first one with their relations, and gives the canvas. */
  const drawGraph = (graph) => {
    const canvas = $('graphCanvas');
    const g = canvas.getContext('2d');
    const { width, height } = canvas;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, width, height);
    const members = graph.members;
    // A character's page puts the character in the middle; a world's sets its members round it.
    const centred = kind === 'relation' ? members.slice(0, 1) : [];
    const round = members.slice(centred.length);
    const at = new Map(centred.map((m) => [m.ocId, [width / 2, height / 2]]));
    round.forEach((m, i) => {
      const angle = (Math.PI * 2 * i) / round.length - Math.PI / 2;
      const r = round.length === 1 && centred.length === 0 ? 0 : 300;
      at.set(m.ocId, [width / 2 + r * 1.3 * Math.cos(angle), height / 2 + r * Math.sin(angle)]);
    });
    g.font = '28px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    for (const link of graph.links) {
      const [a, b] = [at.get(link.from), at.get(link.to)];
      if (!a || !b) continue;
      g.strokeStyle = '#ff407a';
      g.lineWidth = 6;
      g.beginPath();
      g.moveTo(a[0], a[1]);
      g.lineTo(b[0], b[1]);
      g.stroke();
      g.fillStyle = '#ff407a';
      g.fillText(
        [link.fromName, link.toName].filter(Boolean).join(' / '),
        (a[0] + b[0]) / 2,
        (a[1] + b[1]) / 2 - 24,
      );
    }
    for (const m of members) {
      const [x, y] = at.get(m.ocId);
      g.fillStyle = '#5274ff';
      g.beginPath();
      g.arc(x, y, 70, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.fillText(m.ocName.slice(0, 6), x, y);
    }
    return canvas;
  };

  /** A relation's line, each side as the character pages name it: "海鸥：导出样本的妹妹". */
  const linkText = (graph, link) => {
    const name = (ocId) => graph.members.find((m) => m.ocId === ocId)?.ocName ?? String(ocId);
    const sides = [];
    if (link.fromName) sides.push(`${name(link.from)}：${name(link.to)}${link.fromParticle}${link.fromName}`);
    if (link.toName) sides.push(`${name(link.to)}：${name(link.from)}${link.toParticle}${link.toName}`);
    return sides.join('；') || `${name(link.from)} — ${name(link.to)}`;
  };

  // A relation page shows the members of its document, read from the stand-in's store; opened for
  // an export ("autoSave=1") it hands the graph back as a PNG.
  if (kind.endsWith('relation')) {
    $('graph').hidden = false;
    // Read as the signed-in user, so that its own drafts and hidden characters draw; the token
    // goes in a header, never in the address.
    appToken()
      .then((token) =>
        fetch(`${location.pathname}/members`, token ? { headers: { authorization: `Bearer ${token}` } } : {}),
      )
      .then((res) => (res.ok ? res.json() : { name: '', members: [], links: [] }))
      .catch(() => ({ name: '', members: [], links: [] }))
      .then((graph) => {
        $('graphName').textContent = graph.name || '关系图';
        $('graphStatus').textContent =
          graph.members.length === 0
            ? '没有找到'
            : `${graph.members.length} 个角色 · ${graph.links.length} 条关系`;
        $('members').replaceChildren(...graph.members.map((m) => item(m.ocName)));
        $('links').replaceChildren(...graph.links.map((link) => item(linkText(graph, link))));
        const canvas = drawGraph(graph);
        $('graph').dataset.ready = 'true';
        if (kind === 'relation') {
          $('saveRelation').hidden = false;
          $('saveRelation').onclick = () =>
            call('saveImageToOcRelation', Number(id), canvas.toDataURL('image/png'));
        }
        if (new URLSearchParams(location.search).get('autoSave') === '1')
          call('autoSaveImageToWeb', id, canvas.toDataURL('image/png'), kind);
      });
  }

  $('params').onclick = () => call('getAppParams');
  $('token').onclick = () => call('getAppUserToken');
  $('like').onclick = () => call(kind.startsWith('card') ? 'likeCardTemplate' : 'likeOcTemplate', Number(id));
  $('save').onclick = () => call('saveImageToLocal', `template_${id}`, picture());
  $('comment').onclick = () =>
    call(kind.startsWith('card') ? 'commentCardTemplate' : 'commentOcTemplate', Number(id), picture());
  $('jump').onclick = () => call('jumpToPage', '/ocSetting');
  $('jumpRefused').onclick = () => call('jumpToPage', '/debug');
  $('dark').onclick = () => call('changeTheme', true);
  $('store').onclick = () =>
    window.plumoBridge
      .callHandler('spUtil', 'int', 'visits')
      .then((n) => window.plumoBridge.callHandler('spUtil', 'int', 'visits', n + 1).then(() => show(n + 1)));
  $('back').onclick = () => call('goBack');
  $('actions').disabled = false;

  window.javascriptChannel = (base64) => {
    const message = window.plumoBridge.decodeMessage(base64);
    $('messages').textContent += `${typeof message === 'string' ? message : JSON.stringify(message)}\n`;
  };
})();
