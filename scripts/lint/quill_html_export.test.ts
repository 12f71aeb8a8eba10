// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const BIOME = resolve('node_modules/.bin/biome');

/** The lines of each sample file that the project's lint refuses with the Quill HTML rule. */
function refusedLines(files: Record<string, string>): Record<string, number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'plumo-lint-'));
  dirs.push(dir);
  cpSync('biome.json', join(dir, 'biome.json'));
  cpSync('scripts/lint', join(dir, 'scripts/lint'), { recursive: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const run = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: dir, encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; message: string; location: { path: string; start: { line: number } } }[];
  };
  const out: Record<string, number[]> = Object.fromEntries(Object.keys(files).map((p) => [p, []]));
  for (const d of report.diagnostics) {
    if (d.category === 'plugin' && /Quill's HTML/.test(d.message))
      out[d.location.path]?.push(d.location.start.line);
  }
  // Biome reports in the order its rules ran, not in line order.
  for (const lines of Object.values(out)) lines.sort((a, b) => a - b);
  return out;
}
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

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
  ];
  const sample = lines.map(([code]) => code).join('\n');
  const expected = lines.flatMap(([, refused], i) => (refused ? [i + 1] : []));

  it("refuses the export and paste calls in the app's code, and nothing else", () => {
    const refused = refusedLines({
      'src/sample.ts': sample,
      'src/deep/sample.tsx': sample,
      'e2e/sample.ts': sample,
    });
    expect(refused).toEqual({
      'src/sample.ts': expected,
      'src/deep/sample.tsx': expected,
      'e2e/sample.ts': [],
    });
  });
});
