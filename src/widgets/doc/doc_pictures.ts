import type PizZip from 'pizzip';

/** The picture formats a Word file holds as they are; others are re-encoded to PNG first. */
export type DocPictureKind = 'png' | 'jpeg' | 'gif';

const CONTENT_TYPES: Record<DocPictureKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};

/** A picture ready for the document: its bytes, their format and its pixel size. */
export interface DocPicture {
  bytes: Uint8Array;
  kind: DocPictureKind;
  width: number;
  height: number;
}

/** The format the bytes begin with, or none for any other. */
export function pictureKind(bytes: Uint8Array): DocPictureKind | null {
  const at = (i: number, ...sig: number[]) => sig.every((b, k) => bytes[i + k] === b);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'gif';
  return null;
}

/** A size fitted inside a box, keeping the picture's shape. */
export function fitBox(width: number, height: number, boxW: number, boxH: number) {
  const scale = Math.min(boxW / width, boxH / height);
  return { cx: Math.max(1, Math.round(width * scale)), cy: Math.max(1, Math.round(height * scale)) };
}

const DOCUMENT = 'word/document.xml';
const RELS = 'word/_rels/document.xml.rels';
const TYPES = '[Content_Types].xml';
const IMAGE_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/image';

/** The drawing whose alt text is `key`, with its placeholder's box swapped for the picture. */
function swapDrawing(drawing: string, relId: string, picture: DocPicture): string {
  const box = /<wp:extent cx="(\d+)" cy="(\d+)"\s*\/>/.exec(drawing);
  if (!box) return drawing;
  const { cx, cy } = fitBox(picture.width, picture.height, Number(box[1]), Number(box[2]));
  return drawing
    .replace(/(<a:blip\b[^>]*\br:embed=")[^"]*(")/, `$1${relId}$2`)
    .replace(/<wp:extent cx="\d+" cy="\d+"\s*\/>/, `<wp:extent cx="${cx}" cy="${cy}"/>`)
    .replace(/<a:ext cx="\d+" cy="\d+"\s*\/>/, `<a:ext cx="${cx}" cy="${cy}"/>`);
}

/**
 * Puts each given picture in place of the template's placeholder whose alt text
 * is its key: a new media part, its relationship and its content type. A key
 * without a picture keeps the placeholder as the template has it.
 */
export function replacePictures(zip: PizZip, pictures: Readonly<Record<string, DocPicture | null>>): void {
  let doc = zip.file(DOCUMENT)?.asText();
  let rels = zip.file(RELS)?.asText();
  let types = zip.file(TYPES)?.asText();
  if (doc === undefined || rels === undefined || types === undefined) throw new Error('not a Word document');
  let n = 0;
  for (const [key, picture] of Object.entries(pictures)) {
    if (!picture) continue;
    const alt = new RegExp(`<wp:docPr\\b[^>]*\\bdescr="${key}"`);
    let relId = '';
    doc = doc.replace(/<w:drawing>[\s\S]*?<\/w:drawing>/g, (drawing) => {
      if (!alt.test(drawing)) return drawing;
      if (relId === '') {
        do relId = `rIdPicture${++n}`;
        while (rels!.includes(`Id="${relId}"`));
        const target = `media/${key}_${n}.${picture.kind}`;
        zip.file(`word/${target}`, picture.bytes, { binary: true });
        rels = rels!.replace(
          '</Relationships>',
          `<Relationship Id="${relId}" Type="${IMAGE_REL}" Target="${target}"/></Relationships>`,
        );
      }
      return swapDrawing(drawing, relId, picture);
    });
    if (!new RegExp(`<Default\\b[^>]*\\bExtension="${picture.kind}"`, 'i').test(types)) {
      types = types.replace(
        '</Types>',
        `<Default Extension="${picture.kind}" ContentType="${CONTENT_TYPES[picture.kind]}"/></Types>`,
      );
    }
  }
  zip.file(DOCUMENT, doc);
  zip.file(RELS, rels);
  zip.file(TYPES, types);
}
