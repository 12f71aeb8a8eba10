import Docxtemplater from 'docxtemplater';
import PizZip from 'pizzip';
import { type DocPicture, replacePictures } from './doc_pictures';
import { type DocBlock, xmlSafeTree } from './doc_text';

/**
 * Fills a Word template: every text reaches the XML escaped (and without the
 * characters XML cannot hold), loops repeat their paragraphs, "\n" breaks a
 * line; then the pictures take their placeholders' places.
 */
export function fillTemplate(
  template: Uint8Array,
  tree: DocBlock,
  pictures: Readonly<Record<string, DocPicture | null>>,
): Uint8Array {
  const doc = new Docxtemplater(new PizZip(template), {
    paragraphLoop: true,
    linebreaks: true,
    nullGetter: () => '',
  });
  doc.render(xmlSafeTree(tree));
  const zip = doc.getZip();
  replacePictures(zip, pictures);
  const bytes = zip.generate({ type: 'uint8array', compression: 'DEFLATE' });
  if (bytes.byteLength === 0) throw new Error('word文档生成结果为空');
  return bytes;
}
