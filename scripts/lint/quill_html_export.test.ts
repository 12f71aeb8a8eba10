// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Made absolute because the lint runs inside a temporary directory, where a relative path to the
 * binary would not resolve. It is resolved against the directory the tests start in, so that has
 * to be the project root.
 */
const BIOME = resolve('node_modules/.bin/biome');

/** The lines of each sample file that the project's lint refuses with the Quill HTML rule. */
function refusedLines(files: Record<string, string>): Record<string, number[]> {
  // A new directory for each call, so the lint sees the samples of this call and nothing left from
  // another.
  const dir = mkdtempSync(join(tmpdir(), 'plumo-lint-'));
  // Noted before the copying starts, so that afterAll still removes the directory when a later
  // step throws.
  dirs.push(dir);
  // The config and scripts/lint keep the places they have in the project, so a relative path from
  // the one into the other still resolves here.
  cpSync('biome.json', join(dir, 'biome.json'));
  cpSync('scripts/lint', join(dir, 'scripts/lint'), { recursive: true });
  for (const [path, text] of Object.entries(files)) {
    // join folds the '..' away and leaves the parent: 'src/deep/sample.tsx' gives src/deep under
    // the temporary directory. With recursive set, a directory that already exists is no error.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The exit status is not read, since a lint that finds errors ends with a non-zero status and
  // the samples are meant to cause some. The result is taken from the JSON on stdout; output that
  // does not parse makes the test throw.
  const run = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: dir, encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; message: string; location: { path: string; start: { line: number } } }[];
  };
  // Each path starts with an empty list, so a file without refusals comes back as [] and not as a
  // missing key. The e2e sample is compared with exactly that.
  const out: Record<string, number[]> = Object.fromEntries(Object.keys(files).map((p) => [p, []]));
  for (const d of report.diagnostics) {
    // Other rules may also complain about the samples, so a diagnostic counts only when it comes
    // from a plugin and its message names Quill's HTML. The lint covers the whole directory,
    // copied scripts included; a path that is not a key of out is dropped by the optional
    // chaining.
    if (d.category === 'plugin' && /Quill's HTML/.test(d.message))
      out[d.location.path]?.push(d.location.start.line);
  }
  // Biome reports in the order its rules ran, not in line order.
  for (const lines of Object.values(out)) lines.sort((a, b) => a - b);
  return out;
}
/**
 * refusedLines touches this list only when a test calls it, and by then the whole module has run
 * and the list exists.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

// The samples form one module, so a later entry can use a name an earlier one declares: `held` is
// set to editor.root in an accepted line, and reading held.innerHTML is refused after it. Moving
// or removing an entry can therefore change what its neighbours test.
describe("the lint rule against Quill's HTML export", () => {
  // Each line of a sample file, and whether the rule refuses it.
  const lines: [string, boolean][] = [
    ['declare const editor: any;', false],
    ['declare const kind: string;', false],
    ['export const a = editor.getSemanticHTML();', true],
    ['export const b = editor.getSemanticHTML(0, 10);', true],
    ['export const c = editor.root.getHTML();', true],
    ["editor.clipboard.dangerouslyPasteHTML(0, '<b>x</b>');", true],
    ['export const d = editor?.getSemanticHTML?.();', true],
    ["export const e = editor['getHTML']();", true],
    ['export const f = editor.getContents();', false],
    ['export const g = editor.getText();', false],
    ['export const h = editor.getHTMLish();', false],
    ["editor.clipboard.dangerouslyPasteHTMLish('x');", false],
    ['const { getSemanticHTML } = editor;', true],
    ['const { root: { getHTML: html } } = editor;', true],
    ['let paste: unknown; ({ dangerouslyPasteHTML: paste } = editor.clipboard);', true],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a sample of code holding a template
    ["export const i = editor[`get${'SemanticHTML'}`]();", true],
    ["export const j = Reflect.get(editor, 'getSemanticHTML');", true],
    [
      'export const k = Reflect.apply(Reflect.get(editor.clipboard, `dangerouslyPasteHTML`), editor, []);',
      true,
    ],
    ["export const l = editor['get' + 'HTML']();", true],
    ['const { getContents, getText: text } = editor;', false],
    ["export const m = Reflect.get(editor, 'getHTMLish');", false],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a sample of code holding a template
    ['export const n = `get${kind}`;', false],
    ["export const o = { label: 'HTML', getHTML: 'the name as a key' }.label;", false],
    // Names with escapes in them, as the engine reads them.
    [String.raw`export const p = editor['getSemantic\u0048TML']();`, true],
    [String.raw`export const q = editor.getSemantic\u{48}TML();`, true],
    [String.raw`export const r = editor["get\x48T\ML"]();`, true],
    [String.raw`const { dangerously\u0050asteHTML: pasteHtml } = editor.clipboard;`, true],
    [String.raw`export const s = editor['getSemantic\u0041TML']();`, false],
    [String.raw`export const t = editor['get\nHTML'];`, false],
    // The HTML of the editor's root, or of anything inside it, read directly.
    ['export const u = editor.root.innerHTML;', true],
    ['export const v = editor.root.outerHTML;', true],
    ["export const w = editor?.root?.['inner' + 'HTML'];", true],
    [String.raw`export const x = editor['ro\u006ft'].inner\u0048TML;`, true],
    ['export const y = (editor.root as HTMLElement).firstElementChild?.outerHTML;', true],
    ["export const z = Reflect.get(editor.root, 'innerHTML');", true],
    ['const { innerHTML: rootHtml } = editor.root;', true],
    ['const { root: { outerHTML } } = editor;', true],
    ['let taken: unknown; ({ innerHTML: taken } = editor.root);', true],
    ['export const aa = editor.root.textContent;', false],
    ['export const ab = editor.rooted.innerHTML;', false],
    ['export const ac = document.body.innerHTML;', false],
    ['const { innerHTML: bodyHtml } = document.body;', false],
    // A backslash before a line break continues the text.
    ["export const ad = editor['getSemantic\\\nHTML']();", true],
    // The editor's elements held in a name: the root in a variable, destructured under another name.
    ['declare const html: string;', false],
    ['declare const given: any;', false],
    ['const held = editor.root;', false],
    ['export const ba = held.innerHTML;', true],
    ["held.innerHTML += '<p>x</p>';", true],
    ['export const bb = held.textContent;', false],
    ['const { root: el } = editor;', false],
    ['export const bc = el.outerHTML;', true],
    ['let kept: any;', false],
    ['kept = editor.root;', false],
    ['export const bd = kept.firstElementChild.innerHTML;', true],
    ['const { container: box } = editor;', false],
    ["box.insertAdjacentHTML('afterbegin', '<p>x</p>');", true],
    ['const { container } = editor;', false],
    ['export const be = container.innerHTML;', true],
    ['const { container: { innerHTML: boxHtml } } = editor;', true],
    // The scroll's element, the container, and a blot's element.
    ['export const bf = editor.scroll.domNode.innerHTML;', true],
    ['export const bg = editor.container.innerHTML;', true],
    ['export const bh = editor.scroll.domNode.textContent;', false],
    // HTML written into the editor: assigned, inserted, set.
    ["editor.root.innerHTML = '<p>x</p>';", true],
    ["editor.root.outerHTML = '';", true],
    ["editor.root['inner' + 'HTML'] = '<p>x</p>';", true],
    ["editor.root.insertAdjacentHTML('beforeend', '<p>x</p>');", true],
    ["editor.root.firstElementChild?.setHTMLUnsafe('<p>x</p>');", true],
    ["Reflect.set(editor.root, 'innerHTML', '<p>x</p>');", true],
    ["editor.root.insertAdjacentText('beforeend', 'x');", false],
    // A page's own elements, and a test render's container, are no editor's.
    ["document.body.insertAdjacentHTML('beforeend', '<p>x</p>');", false],
    ["const frame = document.createElement('div');", false],
    ["frame.innerHTML = '<p>x</p>';", false],
    ['declare function render(x: unknown): { container: HTMLElement };', false],
    ['const { container: shown } = render(1);', false],
    ['export const bi = shown.innerHTML;', false],
    ['export const bj = render(2).container.innerHTML;', false],
    // The clipboard's conversion of HTML, and of text alone.
    ["export const bk = editor.clipboard.convert({ html: '<p>x</p>' });", true],
    ['export const bl = editor.clipboard.convert({ html });', true],
    ["export const bm = editor.clipboard.convert({ text: 'x', 'html': '<p>x</p>' });", true],
    ["export const bn = editor.clipboard.convert({ ['ht' + 'ml']: '<p>x</p>' });", true],
    ['export const bo = editor.clipboard.convert(given);', true],
    ['const board = editor.clipboard;', false],
    ['export const bp = board.convert({ ...given });', true],
    ['export const bq = editor.clipboard.convert;', true],
    ['const { convert } = editor.clipboard;', true],
    ["export const br = Reflect.get(editor.clipboard, 'convert');", true],
    ["export const bu = editor.clipboard.convert({ get html() { return '<p>x</p>'; } });", true],
    ["export const bv = editor.clipboard.convert({ ['ht' + 'ml']() { return '<p>x</p>'; } });", true],
    ["export const bs = editor.clipboard.convert({ text: 'x' });", false],
    ['export const bt = editor.clipboard.convert({ text: html });', false],
    ["export const bu = navigator.clipboard.writeText('x');", false],
  ];
  const sample = lines.map(([code]) => code).join('\n');
  // The first line of each refused sample (one may run over two lines).
  const starts = lines.map(
    (_, i) => 1 + lines.slice(0, i).reduce((n, [code]) => n + code.split('\n').length, 0),
  );
  // starts and lines share their index, so the flag of an entry selects its own first line. The
  // result begins 3, 4, 5, 6, 7, 8, 13, in rising order like the sorted lists of refusedLines.
  const expected = starts.filter((_, i) => lines[i][1]);

  it("refuses the export and paste calls in the app's code, and nothing else", () => {
    // The same text goes to three places, so a difference in the result comes from the path or the
    // extension: both src files should be refused alike, the e2e one not at all.
    const refused = refusedLines({
      'src/sample.ts': sample,
      'src/deep/sample.tsx': sample,
      'e2e/sample.ts': sample,
    });
    // The whole lists are compared, so an accepted line that gets refused fails the test just as a
    // missed one does, and so does a line reported twice.
    expect(refused).toEqual({
      'src/sample.ts': expected,
      'src/deep/sample.tsx': expected,
      'e2e/sample.ts': [],
    });
  });
});
