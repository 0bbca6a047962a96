// Builds the demo's contract documents: the order's particulars and the clauses flowed
// over A4 pages in the committed Chinese font subset, then a signing page whose box is
// where stampSignature draws.

import fontkit from '@pdf-lib/fontkit';
import { degrees, PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import {
  CLAUSE_NUMBERS, CONTRACT_PREAMBLE, DATE_LABEL, FOOTER_BRAND, FORM_END_TEXT, FORM_NOTE, FORM_PREAMBLE, NO_MORE_TEXT,
  NUMBER_LABEL, ORDER_LABEL, PAGE_WORDS, SERVICE_LABEL, SIGN_BOX_LABEL, SIGN_NOTE, SIGNED_NOTE, STAMP_LABEL,
  STAMP_TEXT, VENUE_LABEL, type ContractText,
} from './contract-text';
import { breakLines } from './lettering';
import { SIGNATURE_BOX } from './pdf';

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 56;
const BODY = 11.5;
const LEADING = 21;
const BOTTOM = 72;
const INK = rgb(0.16, 0.15, 0.2);
const GREY = rgb(0.45, 0.45, 0.5);
const PURPLE = rgb(0.47, 0.2, 1);
const RED = rgb(0.85, 0.18, 0.2);
const PEN = rgb(0.1, 0.16, 0.45);
/** Splits into lines no wider than `width`: CJK per character, Latin words and numbers whole. */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  return breakLines(text, width, (line) => font.widthOfTextAtSize(line, size));
}

class Flow {
  page!: PDFPage;
  y = 0;
  readonly pages: PDFPage[] = [];
  constructor(
    private readonly doc: PDFDocument,
    readonly font: PDFFont,
  ) {
    this.newPage();
  }
  newPage(): void {
    this.page = this.doc.addPage([A4.width, A4.height]);
    this.pages.push(this.page);
    this.y = A4.height - MARGIN;
  }
  ensure(height: number): void {
    if (this.y - height < BOTTOM) this.newPage();
  }
  text(s: string, size: number, opts: { x?: number; color?: typeof INK; bold?: boolean } = {}): void {
    const x = opts.x ?? MARGIN;
    this.page.drawText(s, { x, y: this.y, size, font: this.font, color: opts.color ?? INK });
    // a faux bold: the subset has a single weight
    if (opts.bold) this.page.drawText(s, { x: x + 0.35, y: this.y, size, font: this.font, color: opts.color ?? INK });
  }
  paragraph(s: string, indent = 0): void {
    for (const line of wrapText(s, this.font, BODY, A4.width - MARGIN * 2 - indent)) {
      this.ensure(LEADING);
      this.y -= LEADING;
      this.text(line, BODY, { x: MARGIN + indent });
    }
  }
}

function centered(flow: Flow, s: string, size: number, bold = false): void {
  const w = flow.font.widthOfTextAtSize(s, size);
  flow.text(s, size, { x: (A4.width - w) / 2, bold });
}

function drawStamp(page: PDFPage, font: PDFFont, cx: number, cy: number): void {
  page.drawCircle({ x: cx, y: cy, size: 46, borderColor: RED, borderWidth: 2.4, opacity: 0, borderOpacity: 0.85 });
  const star = 9;
  page.drawSvgPath(
    Array.from({ length: 10 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 === 0 ? star : star * 0.42;
      return `${k === 0 ? 'M' : 'L'}${(Math.cos(a) * r).toFixed(2)},${(Math.sin(a) * r).toFixed(2)}`;
    }).join(' ') + ' Z',
    { x: cx, y: cy + 8, color: RED, opacity: 0.85 },
  );
  const w = font.widthOfTextAtSize(STAMP_TEXT, 8.5);
  page.drawText(STAMP_TEXT, { x: cx - w / 2, y: cy - 20, size: 8.5, font, color: RED, opacity: 0.85 });
}

function signingPage(flow: Flow, c: ContractText): void {
  flow.newPage();
  const page = flow.page;
  flow.y -= 6;
  centered(flow, c.signable ? NO_MORE_TEXT : FORM_END_TEXT, BODY);
  flow.y -= 48;
  flow.text(c.number === null ? `${ORDER_LABEL}${c.orderCode}` : `${NUMBER_LABEL}${c.number}`, BODY, { color: GREY });
  flow.y -= 40;
  flow.text(STAMP_LABEL, 13, { bold: true });
  drawStamp(page, flow.font, A4.width - MARGIN - 70, flow.y - 20);
  flow.y -= 28;
  if (!c.signable) {
    flow.text(FORM_NOTE, BODY);
    return;
  }
  flow.text(DATE_LABEL, BODY, { color: GREY });
  flow.y -= 60;
  flow.text(SIGN_NOTE, BODY);
  const box = SIGNATURE_BOX;
  page.drawText(SIGN_BOX_LABEL, { x: box.x, y: box.y + box.height + 12, size: 13, font: flow.font, color: PURPLE });
  page.drawRectangle({
    x: box.x, y: box.y, width: box.width, height: box.height,
    borderColor: PURPLE, borderWidth: 1, borderDashArray: [5, 4], borderOpacity: 0.7,
    color: rgb(0.97, 0.96, 1),
  });
  if (c.signedBy !== null) {
    // a contract signed before the demo starts shows its signature, slanted as a hand writes
    page.drawText(c.signedBy, { x: box.x + 40, y: box.y + 62, size: 40, font: flow.font, color: PEN, xSkew: degrees(14), rotate: degrees(4) });
    page.drawText(SIGNED_NOTE, { x: box.x + box.width - 110, y: box.y + 16, size: 10, font: flow.font, color: GREY });
  }
}

function footers(flow: Flow, c: ContractText): void {
  const total = flow.pages.length;
  flow.pages.forEach((page, i) => {
    const s = `${FOOTER_BRAND} · ${c.number ?? c.orderCode} · ${PAGE_WORDS.before} ${i + 1} ${PAGE_WORDS.middle} ${total} ${PAGE_WORDS.after}`;
    const w = flow.font.widthOfTextAtSize(s, 9);
    page.drawLine({ start: { x: MARGIN, y: 52 }, end: { x: A4.width - MARGIN, y: 52 }, thickness: 0.5, color: GREY, opacity: 0.5 });
    page.drawText(s, { x: (A4.width - w) / 2, y: 36, size: 9, font: flow.font, color: GREY });
  });
}

export async function buildContractPdf(c: ContractText, fontBytes: Uint8Array): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  // the whole subset is already small; pdf-lib's own subsetting mangles CFF outlines
  const font = await doc.embedFont(fontBytes, { subset: false });
  const fixed = new Date(Date.UTC(2025, 0, 1));
  doc.setTitle(`${c.title}（${c.number ?? c.orderCode}）`);
  doc.setAuthor('Zorelle');
  doc.setProducer('Zorelle demo server');
  doc.setCreator('Zorelle demo server');
  doc.setCreationDate(fixed);
  doc.setModificationDate(fixed);

  const flow = new Flow(doc, font);
  flow.y -= 14;
  centered(flow, c.title, 20, true);
  flow.y -= 30;
  if (c.number !== null) {
    flow.text(`${NUMBER_LABEL}${c.number}`, BODY, { color: GREY });
    flow.y -= LEADING;
  }
  flow.text(`${ORDER_LABEL}${c.orderCode}`, BODY, { color: GREY });
  flow.paragraph(`${SERVICE_LABEL}${c.service}`);
  flow.paragraph(`${VENUE_LABEL}${c.venue}`);
  flow.y -= 10;
  for (const p of c.parties) flow.paragraph(p);
  flow.y -= 8;
  flow.paragraph(c.number === null ? FORM_PREAMBLE : CONTRACT_PREAMBLE, BODY * 2);
  flow.y -= 8;
  for (const line of c.amounts) flow.paragraph(line, BODY * 2);
  c.clauses.forEach((clause, i) => {
    flow.ensure(LEADING * 3);
    flow.y -= LEADING + 8;
    flow.text(`第${CLAUSE_NUMBERS[i] ?? String(i + 1)}条　${clause.heading}`, 13, { bold: true });
    for (const p of clause.paragraphs) flow.paragraph(p, BODY * 2);
  });
  signingPage(flow, c);
  footers(flow, c);
  return doc.save();
}
