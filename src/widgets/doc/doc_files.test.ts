/*
 * Fills the real templates from public/ and reopens the results as zips to check XML, media parts,
 * picture sizes and text. Nearly all checks of an exported file go through checkFile, which parses
 * the XML parts with strictParts and then lists the pictures in use with referencedMedia. Pictures
 * come from the table given to nodeDocEnvironment, so no case needs the network. Template paths
 * are relative, so the tests must run from the directory that holds public/. Two cases replace
 * console.error for a while to collect log lines and put it back in a finally block.
 */
import { readFileSync } from 'node:fs';
import Docxtemplater from 'docxtemplater';
import PizZip from 'pizzip';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { generateOcDoc, generateWorldDoc, OC_TEMPLATE, WORLD_TEMPLATE } from './doc_export';
import { fillTemplate } from './doc_filler';
import { ocDocTree } from './doc_oc_tree';
import { fitBox, pictureKind } from './doc_pictures';
import { nodeDocEnvironment, OC_JSON, ocFixture, pictureBytes, TIMELINE, worldFixture } from './doc_test_kit';
import { xmlSafeText } from './doc_text';
import { worldDocTree } from './doc_world_tree';

const template = (path: string) => new Uint8Array(readFileSync(`public/${path}`));
/**
 * The test kit's stalled answer lasts as long as the timeout it is handed, so a small value keeps
 * that case quick.
 */
const LIMITS = { pictureTimeoutMs: 20 };

/** Every XML part parses strictly; gives the document's XML. */
function strictParts(zip: PizZip): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const file of Object.values(zip.files)) {
    // Directories and media parts are skipped, since feeding picture bytes to an XML parser would
    // fail for no good reason.
    if (file.dir || !/\.(xml|rels)$/.test(file.name)) continue;
    const text = file.asText();
    // With xmlns on, a prefix that is never declared is an error too, not just bad nesting.
    const parser = new SaxesParser({ xmlns: true });
    // Throwing here stops at the first error and adds the name of the broken part, which the
    // parser itself doesn't know.
    parser.on('error', (e) => {
      throw new Error(`${file.name}: ${e.message}`);
    });
    // Closing matters as much as writing: an element still open at the end of the text is reported
    // only then.
    parser.write(text).close();
    parts[file.name] = text;
  }
  return parts;
}

/** The media parts the document refers to, with their content types. */
function referencedMedia(zip: PizZip, parts: Record<string, string>) {
  const rels = parts['word/_rels/document.xml.rels'] ?? '';
  const doc = parts['word/document.xml'] ?? '';
  const types = parts['[Content_Types].xml'] ?? '';
  // A replaced placeholder leaves its old relationship and media part in the zip. Filtering by the
  // ids that drawings really embed keeps those leftovers out of the list, so a file with two
  // swapped pictures yields exactly two entries.
  const used = new Set([...doc.matchAll(/r:embed="([^"]+)"/g)].map((m) => m[1]));
  // The pattern expects Id, Type and Target in this order with nothing else, which is how
  // replacePictures writes them. A relationship in another form would be passed over silently.
  return [...rels.matchAll(/<Relationship Id="([^"]+)" Type="[^"]+\/image" Target="([^"]+)"\/>/g)]
    .filter((m) => used.has(m[1]))
    .map((m) => {
      const name = `word/${m[2]}`;
      const ext = name.split('.').pop() ?? '';
      // The two attributes may come in either order, so the type lands in group 1 or group 2 and
      // the other stays undefined.
      const type = new RegExp(
        `Extension="${ext}" ContentType="([^"]+)"|ContentType="([^"]+)" Extension="${ext}"`,
        'i',
      ).exec(types);
      // A target with no part in the zip gives empty bytes. pictureKind then returns null and
      // checkFile fails with the part's name.
      return {
        name,
        type: type?.[1] ?? type?.[2],
        bytes: zip.file(name)?.asUint8Array() ?? new Uint8Array(),
      };
    });
}

/** The media part shown by the drawing whose alt text is `key`. */
function pictureOf(zip: PizZip, parts: Record<string, string>, key: string): Uint8Array | undefined {
  const doc = parts['word/document.xml'] ?? '';
  // The lazy match in the pattern ends at the nearest closing tag, so each drawing is tested alone
  // and a key can't be credited to its neighbour.
  const drawing = [...doc.matchAll(/<w:drawing>[\s\S]*?<\/w:drawing>/g)].find((d) =>
    d[0].includes(`descr="${key}"`),
  );
  const id = drawing && /r:embed="([^"]+)"/.exec(drawing[0])?.[1];
  const target = new RegExp(`Id="${id}" Type="[^"]+" Target="([^"]+)"`).exec(
    parts['word/_rels/document.xml.rels'] ?? '',
  )?.[1];
  return target ? zip.file(`word/${target}`)?.asUint8Array() : undefined;
}

/**
 * The picture under 'value1' in the untouched template. The world cases also compare 'value2' with
 * it, so they rely on both placeholders of that template showing the same bytes.
 */
const placeholder = (path: string) => {
  const zip = new PizZip(template(path));
  return pictureOf(zip, strictParts(zip), 'value1');
};

const KIND_TYPES = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif' } as const;

function checkFile(bytes: Uint8Array) {
  const zip = new PizZip(bytes);
  const parts = strictParts(zip);
  const media = referencedMedia(zip, parts);
  for (const m of media) {
    const kind = pictureKind(m.bytes);
    expect(kind, m.name).not.toBeNull();
    // The declared content type must agree with the bytes themselves, so a PNG stored under a
    // .jpeg name would fail here.
    expect(m.type, m.name).toBe(KIND_TYPES[kind!]);
    expect(m.bytes.byteLength, m.name).toBeGreaterThan(1);
  }
  return { zip, parts, doc: parts['word/document.xml'] ?? '', media };
}

describe('the templates', () => {
  // Nothing is rendered here, so the text still shows the raw tags. Reading it through the library
  // also joins a tag that is split over several text runs.
  const tags = (path: string) =>
    new Docxtemplater(new PizZip(template(path)), { paragraphLoop: true }).getFullText();

  it.each([
    [OC_TEMPLATE, ocDocTree(ocFixture(), 10001)],
    [WORLD_TEMPLATE, worldDocTree(worldFixture(), TIMELINE)],
  ])('%s has a tag for every key of its tree and the two placeholders', (path, tree) => {
    // Collects keys at every depth of the tree. Rows inside an empty list can't be seen, which is
    // why the fixtures must fill the lists whose row tags are to be checked.
    const keys = new Set<string>();
    const walk = (v: unknown) => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        for (const [k, child] of Object.entries(v)) {
          keys.add(k);
          walk(child);
        }
      }
    };
    walk(tree);
    const text = tags(path);
    for (const key of keys) {
      // Lists open a loop and texts are plain tags: customInfoList must appear as
      // {#customInfoList}, docname as {docname}. The name ending is needed for nested lists, which
      // the lookup on the top level of the tree doesn't find.
      const isList =
        Array.isArray((tree as Record<string, unknown>)[key]) || key.endsWith('List') || key === 'imgTable';
      expect(text, key).toContain(isList ? `{#${key}}` : `{${key}}`);
    }
    const zip = new PizZip(template(path));
    const doc = strictParts(zip)['word/document.xml'] ?? '';
    for (const key of ['value1', 'value2']) expect(doc).toContain(`descr="${key}"`);
    expect(pictureKind(placeholder(path) ?? new Uint8Array())).toBe('png');
    // Values reach the XML as escaped text only: no raw-XML tag in a template.
    expect(text).not.toMatch(/\{@/);
  });
});

describe('texts', () => {
  it.each([
    ['A\u0000B\u0008C', 'ABC'],
    ['tab\tline\nreturn\r', 'tab\tline\nreturn\r'],
    ['\u000B\u000C\u000E\u001F', ''],
    ['a\uFFFEb\uFFFFc', 'abc'],
    ['lone \uD800 high, lone \uDC00 low', 'lone  high, lone  low'],
    ['emoji 😀 kept', 'emoji 😀 kept'],
    ['A&B<C>"\'', 'A&B<C>"\''],
  ])('%j becomes %j', (input, output) => {
    // Markup characters pass through unchanged because escaping is left to the template filler;
    // doing it here too would escape them twice.
    expect(xmlSafeText(input)).toBe(output);
  });

  it('a control character no longer fails the generation, and texts come out escaped', () => {
    // With no pictures given, both placeholders stay, so checkFile tests the template's own media.
    const bytes = fillTemplate(template(OC_TEMPLATE), ocDocTree(ocFixture(), 10001), {});
    const { doc } = checkFile(bytes);
    expect(doc).toContain('A&amp;B&lt;CD😀');
    // A line feed in a value ends the text run and puts the break in a run of its own.
    expect(doc).toContain('第一行</w:t></w:r><w:r><w:br/></w:r><w:r><w:t xml:space="preserve">第二行');
    // The fixture's texts hold no brace, so one in the result would be a tag left unfilled.
    expect(doc).not.toContain('{');
  });
});

describe('pictures', () => {
  const oc = OC_JSON.ocPic;

  it('puts the JPEG avatar and the WebP cover (as PNG) in their boxes, aspect kept', async () => {
    // One picture is twice as wide as high and the other twice as high as wide, so each is limited
    // by a different side of its box.
    const env = nodeDocEnvironment({
      [oc.ocHeadUrl]: pictureBytes('jpeg', 80, 40),
      [oc.ocCoverUrl]: pictureBytes('webp', 30, 60),
    });
    const { zip, parts, doc, media } = checkFile(await generateOcDoc(ocFixture(), 10001, { env, ...LIMITS }));
    expect(env.fetched).toEqual([oc.ocHeadUrl, oc.ocCoverUrl]);
    expect(pictureKind(pictureOf(zip, parts, 'value1')!)).toBe('jpeg');
    expect(pictureKind(pictureOf(zip, parts, 'value2')!)).toBe('png');
    expect(media.map((m) => m.type).sort()).toEqual(['image/jpeg', 'image/png']);
    // The expected size is read from the template, so resizing the box there needs no change here
    // as long as it stays square with an even side.
    const box = Number(/<wp:extent cx="(\d+)"/.exec(readPlaceholderDoc(OC_TEMPLATE))?.[1]);
    const extents = [...doc.matchAll(/<wp:extent cx="(\d+)" cy="(\d+)"\/>/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    // The 80 by 40 avatar scales by box / 80 to the full width and half the height; the 30 by 60
    // cover scales by box / 60 to half the width and the full height.
    expect(extents).toEqual([
      [box, box / 2],
      [box / 2, box],
    ]);
  });

  it.each([
    ['an empty address (nothing fetched)', '', undefined, false],
    ['a failed fetch', 'https://cdn.test/x.png', new Error('HTTP 404'), true],
    ['a stalled fetch', 'https://cdn.test/x.png', 'stall' as const, true],
    ['bytes that are no picture', 'https://cdn.test/x.png', Uint8Array.from([1, 2, 3]), true],
  ])('%s keeps the placeholder', async (_, url, answer, logged) => {
    const world = worldFixture();
    world.logoUrl = url;
    world.coverUrl = '';
    // The empty address gets an empty table, so an unwanted fetch would fail and also show up in
    // env.fetched.
    const env = nodeDocEnvironment(answer === undefined ? {} : { [url]: answer });
    const errors: string[] = [];
    const original = console.error;
    console.error = (line: string) => errors.push(line);
    try {
      const { zip, parts, media } = checkFile(await generateWorldDoc(world, TIMELINE, { env, ...LIMITS }));
      expect(pictureOf(zip, parts, 'value1')).toEqual(placeholder(WORLD_TEMPLATE));
      expect(pictureOf(zip, parts, 'value2')).toEqual(placeholder(WORLD_TEMPLATE));
      expect(media.every((m) => m.bytes.byteLength > 1)).toBe(true);
    } finally {
      // Restored in finally, or a failed expectation would leave later tests without their error
      // output.
      console.error = original;
    }
    // A failing address is tried once with no second attempt, and an empty one never reaches the
    // fetch.
    expect(env.fetched).toEqual(url ? [url] : []);
    expect(errors.some((e) => e.startsWith('DocUtil 导出word下载logo失败: '))).toBe(logged);
  });

  it('logs the world cover and the character pictures under their own texts', async () => {
    const errors: string[] = [];
    const original = console.error;
    console.error = (line: string) => errors.push(line);
    try {
      await generateWorldDoc(worldFixture(), TIMELINE, { env: nodeDocEnvironment({}), ...LIMITS });
      await generateOcDoc(ocFixture(), 10001, { env: nodeDocEnvironment({}), ...LIMITS });
    } finally {
      console.error = original;
    }
    // Cutting after the first colon and space drops the error detail and leaves the fixed text, so
    // this checks wording and order: world before character, and the cover last in each pair.
    expect(errors.map((e) => e.replace(/: .*/, ': '))).toEqual([
      'DocUtil 导出word下载logo失败: ',
      'DocUtil 导出word下载背景图失败: ',
      'DocUtil 导出word下载头像失败: ',
      'DocUtil 导出word下载背景图失败: ',
    ]);
  });

  it.each([
    [[100, 50, 200, 200], { cx: 200, cy: 100 }],
    [[50, 100, 200, 200], { cx: 100, cy: 200 }],
    [[10, 10, 200, 100], { cx: 100, cy: 100 }],
  ])('fits %j into %j', ([w, h, bw, bh], fitted) => {
    // Small pictures grow as well: 10 by 10 in a 200 by 100 box scales by min(20, 10) = 10 and
    // becomes 100 by 100.
    expect(fitBox(w!, h!, bw!, bh!)).toEqual(fitted);
  });
});

describe('the world file', () => {
  it('holds the timeline, the members and the rows, all escaped', async () => {
    const world = worldFixture();
    world.name = 'A&B<C\u0001D😀';
    const env = nodeDocEnvironment({});
    const { doc } = checkFile(await generateWorldDoc(world, TIMELINE, { env, ...LIMITS }));
    // Breaks become line feeds before the tags are stripped; otherwise an event's name and its
    // content would run together.
    const text = doc.replace(/<w:br\/>/g, '\n').replace(/<[^>]+>/g, '');
    expect(doc).toContain('A&amp;B&lt;CD😀');
    for (const part of [
      '时代',
      '0.1.1 -- 6.3.2',
      '-10.1.1 -- -2.12.31',
      'OC成员 甲 ',
      '开城\n城门打开',
      '招募时间',
    ]) {
      // Stripping tags leaves entities in place, hence the escaping of the expected part. 'OC成员 甲
      // ' is the heading followed by the rows ' 甲' and ' ', the second from a member without a
      // name.
      expect(text).toContain(part.replace(/&/g, '&amp;'));
    }
  });

  it('a bare character exports the bare template contents', async () => {
    const { doc } = checkFile(
      await generateOcDoc(OCModel.fromJson({}), undefined, { env: nodeDocEnvironment({}), ...LIMITS }),
    );
    expect(doc).toContain('基本信息');
    expect(doc).toContain('自定义信息');
  });
});

function readPlaceholderDoc(path: string): string {
  return new PizZip(template(path)).file('word/document.xml')?.asText() ?? '';
}
