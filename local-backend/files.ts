import express, { type Router } from 'express';
import type { Store } from './store';

// The files riders attach to tours and events, each at its own address. A
// file opens outside the app, so it is always handed over as a download that
// the browser neither sniffs nor runs: an uploaded page never acts on this origin.

export const FILE_CONTENT_TABLE = 'file_content';
export const ATTACHMENT_TABLE = 'attachment';
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/]*={0,2})$/;

export interface ParsedFile {
  mime: string;
  bytes: Buffer;
}

/** A base64 data URL's type and bytes, or null for anything else. */
export function parseDataUrl(value: unknown): ParsedFile | null {
  const match = typeof value === 'string' ? DATA_URL.exec(value) : null;
  if (!match) return null;
  return { mime: match[1] ?? 'application/octet-stream', bytes: Buffer.from(match[2], 'base64') };
}

/** A seeded file has no upload behind it: it opens as a short text of its own. */
function seededContent(name: string): Buffer {
  return Buffer.from(`Voorbeeldbestand ${name}\n`);
}

/** `filename*` carries any name safely; the plain one keeps only harmless characters. */
function disposition(name: string): string {
  const plain = name.replace(/[^\w.-]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function filesRouter(store: Store): Router {
  const router = express.Router();
  router.get('/files/:stored', (req, res) => {
    const file = store.table(ATTACHMENT_TABLE).where({ stored: req.params.stored })[0];
    if (!file) return res.status(404).json({ message: 'Not found' });
    const content = store.table(FILE_CONTENT_TABLE).where({ stored: file.stored })[0]?.bytes;
    const name = String(file.name);
    res
      .set({
        'Content-Type': typeof file.mime === 'string' && file.mime !== '' ? file.mime : 'application/octet-stream',
        'Content-Disposition': disposition(name),
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "sandbox; default-src 'none'",
      })
      .send(Buffer.isBuffer(content) ? content : seededContent(name));
  });
  return router;
}
