import express, { type RequestHandler } from 'express';

// Multipart bodies, as forms with files send them, on upload routes only.
// A file part becomes a data URL (its type and bytes), so areas check and
// store it as they do a picture sent in JSON; a name ending in "[]" gathers
// its parts into a list, in the order sent.

const MULTIPART = 'multipart/form-data';
const FALLBACK_TYPE = 'application/octet-stream';

export type Fields = Record<string, string | string[]>;

async function dataUrl(file: Blob): Promise<string> {
  const bytes = Buffer.from(await file.arrayBuffer());
  return `data:${file.type || FALLBACK_TYPE};base64,${bytes.toString('base64')}`;
}

/** The parts of a multipart body as fields; throws on a body that is not one. */
export async function multipartFields(body: Buffer, contentType: string, maxFields: number): Promise<Fields> {
  const form = await new Response(new Blob([new Uint8Array(body)]), { headers: { 'content-type': contentType } }).formData();
  const fields: Fields = Object.create(null) as Fields;
  let count = 0;
  for (const [key, value] of form.entries()) {
    if (++count > maxFields) throw new RangeError('Too many parts.');
    const text = typeof value === 'string' ? value : await dataUrl(value);
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2);
      const list = fields[name];
      fields[name] = Array.isArray(list) ? [...list, text] : [text];
    } else {
      fields[key] = text;
    }
  }
  return { ...fields };
}

/** Reads a multipart body on the paths that take uploads; a broken one answers 400. */
export function multipartBodies(isUploadPath: (path: string) => boolean, limit: string, maxFields: number): RequestHandler {
  const raw = express.raw({ type: MULTIPART, limit });
  return (req, res, next) => {
    if (!isUploadPath(req.path) || !req.is(MULTIPART)) return next();
    raw(req, res, (error?: unknown) => {
      if (error) return next(error);
      if (!Buffer.isBuffer(req.body)) return next();
      multipartFields(req.body, String(req.headers['content-type']), maxFields).then(
        (fields) => {
          req.body = fields;
          next();
        },
        () => res.status(400).json({ message: 'Bad request.' }),
      );
    });
  };
}
