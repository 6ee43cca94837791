// @ts-check
import { readFileSync } from 'node:fs';
import { crc32 } from './png.js';

/**
 * The demo's media, all made here: a short clip Chromium plays (recorded once by scripts/make-demo-video.mjs
 * and kept beside this file), a tone as WAV, a small PDF and three office packages, each written by code.
 */

/** @type {Buffer | undefined} */
let video;

/** @returns {Buffer} three seconds of H.264 in MP4 */
export function demoVideo() {
  video ??= readFileSync(new URL('./media/campus.mp4', import.meta.url));
  return video;
}

/**
 * A mono 16-bit PCM WAV of a sine tone.
 * @param {number} seconds
 * @param {number} [hz]
 * @param {number} [rate]
 * @returns {Buffer}
 */
export function demoWav(seconds, hz = 440, rate = 16000) {
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // A gentle fade in and out, so the tone starts and ends without a click.
    const edge = Math.min(1, i / 800, (samples - i) / 800);
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 0.3 * edge * 0x7fff), 44 + i * 2);
  }
  return out;
}

/**
 * A one-page PDF: a heading, a few lines and a bar chart, in the standard Helvetica font (so nothing is
 * embedded), with a correct cross-reference table.
 * @returns {Buffer}
 */
export function demoPdf() {
  const bars = [120, 180, 90, 210, 160].map((h, i) => `0.2 0.59 0.98 rg ${80 + i * 90} 300 60 ${h} re f`).join('\n');
  const content = [
    'BT /F1 28 Tf 72 740 Td (Belmo Tolan Demo Report) Tj ET',
    'BT /F1 14 Tf 72 705 Td (Class activity summary, spring term) Tj ET',
    'BT /F1 12 Tf 72 670 Td (Reading, sports, music, science and art sessions per week.) Tj ET',
    '0.8 0.8 0.8 RG 1 w 60 290 m 540 290 l S',
    bars,
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * A zip archive with its entries stored (not compressed), as the office formats accept.
 * @param {ReadonlyArray<readonly [name: string, text: string]>} entries
 * @returns {Buffer}
 */
export function zipStored(entries) {
  /** @type {Buffer[]} */
  const locals = [];
  /** @type {Buffer[]} */
  const centrals = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(text, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const RELS_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';

/**
 * @param {string} target
 * @returns {string}
 */
function packageRels(target) {
  return `${XML}<Relationships xmlns="${RELS_NS}"><Relationship Id="rId1" Type="${DOC_REL}" Target="${target}"/></Relationships>`;
}

/**
 * @param {string} part
 * @param {string} type
 * @returns {string}
 */
function contentTypes(part, type) {
  return (
    `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    `<Override PartName="/${part}" ContentType="${type}"/></Types>`
  );
}

/** The office packages the demo serves, with their media types. */
export const OFFICE_TYPES = Object.freeze({
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
});

/**
 * A small office package of the kind: a one-paragraph document, a one-sheet workbook, a one-slide deck.
 * @param {keyof typeof OFFICE_TYPES} kind
 * @returns {Buffer}
 */
export function officeFile(kind) {
  if (kind === 'docx') {
    return zipStored([
      [
        '[Content_Types].xml',
        contentTypes('word/document.xml', `${OFFICE_TYPES.docx.replace('.document', '.document.main')}+xml`),
      ],
      ['_rels/.rels', packageRels('word/document.xml')],
      [
        'word/document.xml',
        `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>班级活动安排（演示文档）</w:t></w:r></w:p></w:body></w:document>`,
      ],
    ]);
  }
  if (kind === 'xlsx') {
    const sheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';
    return zipStored([
      [
        '[Content_Types].xml',
        contentTypes(
          'xl/workbook.xml',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
        ).replace('</Types>', `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${sheetType}"/></Types>`),
      ],
      ['_rels/.rels', packageRels('xl/workbook.xml')],
      [
        'xl/workbook.xml',
        `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="成绩" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ],
      [
        'xl/_rels/workbook.xml.rels',
        `${XML}<Relationships xmlns="${RELS_NS}"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
      ],
      [
        'xl/worksheets/sheet1.xml',
        `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>语文</t></is></c><c r="B1"><v>92</v></c></row></sheetData></worksheet>`,
      ],
    ]);
  }
  return zipStored([
    [
      '[Content_Types].xml',
      contentTypes(
        'ppt/presentation.xml',
        'application/vnd.openxmlformats-officedocument.presentationml.presentation.main+xml',
      ),
    ],
    ['_rels/.rels', packageRels('ppt/presentation.xml')],
    [
      'ppt/presentation.xml',
      `${XML}<p:presentation xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:sldSz cx="9144000" cy="6858000"/></p:presentation>`,
    ],
  ]);
}
