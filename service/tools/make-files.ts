// Writes the small PDF files that the seed catalogue's links point at: one page of plain Latin
// text each, naming the course and the file, so that tapping a file in the app opens a real PDF.
// Run after changing the seed: npx tsx service/tools/make-files.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { OWN_FILE_LINK } from '../src/catalogue';
import { SERVICE_DIR } from '../src/settings';

const kinds: Record<string, string> = {
  first: 'First exam',
  second: 'Second exam',
  final: 'Final exam',
  quiz: 'Quiz',
  pack: 'Course pack',
};

function escapePdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with the given lines in Helvetica; offsets in the cross-reference table are exact. */
export function textPdf(lines: string[]): Buffer {
  const stream = [
    'BT',
    '/F1 20 Tf',
    '72 760 Td',
    `(${escapePdfText(lines[0])}) Tj`,
    '/F1 13 Tf',
    ...lines.slice(1).flatMap((line) => ['0 -28 Td', `(${escapePdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function linesFor(fileName: string): string[] {
  const [course, kind, part] = fileName.replace(/\.pdf$/, '').split('-');
  const title = kind === 'pack' ? `${kinds.pack} ${part}` : `${kinds[kind] ?? kind} ${part}`;
  return [
    `Course ${course}: ${title}`,
    `File: ${fileName}`,
    'A sample file of the local subjects service.',
    'A real deployment links its own files here.',
  ];
}

function main() {
  const catalogue = JSON.parse(readFileSync(join(SERVICE_DIR, 'seed', 'catalogue.json'), 'utf8'));
  const names = new Set<string>();
  for (const subject of catalogue.subjects) {
    for (const entry of [...subject.testbanks, ...subject.notebooks]) {
      const match = OWN_FILE_LINK.exec(entry.link);
      if (match) names.add(match[1]);
    }
  }
  const dir = join(SERVICE_DIR, 'files');
  mkdirSync(dir, { recursive: true });
  for (const name of names) writeFileSync(join(dir, name), textPdf(linesFor(name)));
  console.log(`${names.size} files written to ${dir}`);
}

if (require.main === module) main();
