// The Word export's templates: public/assets/data/template.docx (a character)
// and public/assets/data/world.docx (a world). Every value is a plain
// docxtemplater tag ({key}, loops {#list}…{/list}); the two pictures of the
// picture table are placeholders whose alt text is their key, which the export
// swaps for the fetched pictures. Run: node scripts/make_word_templates.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import {
  AlignmentType,
  BorderStyle,
  Document,
  HeadingLevel,
  ImageRun,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  VerticalAlign,
  WidthType,
} from 'docx';

const PINK = 'FF407A';
const GREY = '8E8E99';
const PLACEHOLDER_SIZE = 180;

/** A PNG of 8-bit RGB rows. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The placeholder: a light square with a sun and a hill, the sign of a missing picture. */
const placeholder = png(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE, (x, y) => {
  const s = PLACEHOLDER_SIZE;
  const sun = (x - s * 0.68) ** 2 + (y - s * 0.34) ** 2 < (s * 0.09) ** 2;
  const hill = y > s * 0.62 + Math.abs(x - s * 0.4) * 0.55 && y < s * 0.82;
  if (sun || hill) return [0xc8, 0xc8, 0xd0];
  return [0xf4, 0xf4, 0xf6];
});

const text = (t, options = {}) => new TextRun({ text: t, ...options });
const para = (children, options = {}) =>
  new Paragraph({ children: typeof children === 'string' ? [text(children)] : children, ...options });
const heading = (tag) => para([text(tag, { color: PINK, bold: true })], { heading: HeadingLevel.HEADING_1 });
const subheading = (tag) => para([text(tag, { bold: true })], { heading: HeadingLevel.HEADING_2 });
/** A loop's opening and closing tags each stand alone, so the paragraph loop drops their lines. */
const loop = (key, ...body) => [para(`{#${key}}`), ...body, para(`{/${key}}`)];
/** A label in grey, bold, followed by its value on the same line. */
const row = (title, value) => para([text(`{${title}}`, { bold: true, color: GREY }), text(`{${value}}`)]);

function picture(key) {
  return new ImageRun({
    type: 'png',
    data: placeholder,
    transformation: { width: PLACEHOLDER_SIZE, height: PLACEHOLDER_SIZE },
    altText: { id: key === 'value1' ? '1' : '2', name: key, description: key, title: key },
  });
}

/** One row, looped over the one object of "imgTable": each label over its picture. */
function pictureTable() {
  const none = { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' };
  const borders = {
    top: none,
    bottom: none,
    left: none,
    right: none,
    insideHorizontal: none,
    insideVertical: none,
  };
  const cell = (label, key) =>
    new TableCell({
      width: { size: 50, type: WidthType.PERCENTAGE },
      verticalAlign: VerticalAlign.TOP,
      children: [
        para([text(label, { bold: true, color: GREY })], { alignment: AlignmentType.CENTER }),
        para([picture(key)], { alignment: AlignmentType.CENTER }),
      ],
    });
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    borders,
    rows: [
      new TableRow({ children: [cell('{#imgTable}{key1}', 'value1'), cell('{key2}{/imgTable}', 'value2')] }),
    ],
  });
}

const title = () => para([text('{docname}', { bold: true, size: 40 })], { alignment: AlignmentType.CENTER });

function documentOf(children) {
  return new Document({
    creator: 'Plumo',
    title: 'Plumo',
    styles: {
      default: { document: { run: { font: 'Noto Sans CJK SC', size: 22 } } },
    },
    sections: [{ children }],
  });
}

const character = documentOf([
  title(),
  pictureTable(),
  heading('{basic}'),
  ...loop('basicList', row('basicTitle', 'basicText')),
  heading('{relation}'),
  ...loop('relationList', row('relationTitle', 'relationText')),
  heading('{custom}'),
  ...loop(
    'customList',
    subheading('{customTitle}'),
    ...loop('customInfoList', row('customInfoTitle', 'customInfoText')),
  ),
]);

const world = documentOf([
  title(),
  pictureTable(),
  heading('{name}'),
  para('{nameText}'),
  heading('{brief}'),
  para('{briefText}'),
  heading('{oc}'),
  para('{#ocList}{ocText}{/ocList}'),
  heading('{introduce}'),
  ...loop('introduceList', para([text('{introduceTitle}', { bold: true })]), para('{introduceText}')),
  heading('{era}'),
  ...loop('eraList', row('eraTitle', 'eraText')),
  heading('{event}'),
  ...loop('eventList', para([text('{eventTitle}', { bold: true, color: GREY })]), para('{eventText}')),
  ...loop(
    'customList',
    heading('{customTitle}'),
    ...loop(
      'customInfoList',
      para([text('{customInfoTitle}', { bold: true })]),
      para('{customInfoText}'),
      ...loop('customInfoOcList', para([text('{customInfoOcText}', { color: GREY })])),
    ),
  ),
]);

mkdirSync('public/assets/data', { recursive: true });
writeFileSync('public/assets/data/template.docx', await Packer.toBuffer(character));
writeFileSync('public/assets/data/world.docx', await Packer.toBuffer(world));
console.log('wrote the Word templates');
