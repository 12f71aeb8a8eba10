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
  /** A handler's answer, or "无应答" when the app does not answer within a second. */
  const call = (name, ...args) =>
    Promise.race([
      window.plumoBridge.callHandler(name, ...args),
      new Promise((resolve) => setTimeout(() => resolve('无应答'), 1000)),
    ]).then(show, (e) => show(`错误: ${e.message}`));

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

  // A relation page opened for an export ("autoSave=1") draws its graph and hands it back as a PNG.
  if (new URLSearchParams(location.search).get('autoSave') === '1' && kind.endsWith('relation')) {
    const graph = document.createElement('canvas');
    graph.width = 1200;
    graph.height = 800;
    const g = graph.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 1200, 800);
    g.strokeStyle = '#ff407a';
    g.lineWidth = 6;
    const nodes = [
      [600, 400],
      [250, 200],
      [950, 200],
      [300, 620],
      [900, 620],
    ];
    for (const [x, y] of nodes.slice(1)) {
      g.beginPath();
      g.moveTo(600, 400);
      g.lineTo(x, y);
      g.stroke();
    }
    for (const [x, y] of nodes) {
      g.fillStyle = '#5274ff';
      g.beginPath();
      g.arc(x, y, 60, 0, Math.PI * 2);
      g.fill();
    }
    call('autoSaveImageToWeb', id, graph.toDataURL('image/png'), kind);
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
