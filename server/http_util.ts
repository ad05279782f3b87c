/*
 * Turns request bodies into values and writes replies with fixed headers. A body is read whole by
 * readBody, then decodeBody picks a form from its content type, handing multipart bodies to
 * parseMultipart. The send functions each write head and body in one go, so a handler calls one of
 * them once per request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Reads the whole request body. */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Decodes a body for the request log and the handlers: JSON when it parses, else text, else nothing. */
export function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  // An empty body gives null whatever its content type, so JSON.parse never sees empty text.
  if (raw.length === 0) return null;
  const type = contentType ?? '';
  if (type.includes('multipart/form-data')) return parseMultipart(raw, type);
  const text = raw.toString('utf8');
  if (type.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON doesn't throw; the handler gets the raw string instead of an object.
      return text;
    }
  }
  return text;
}

export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** A multipart body as its parts in order, for handlers and for assertions on the order of fields. */
export interface MultipartBody {
  multipart: true;
  parts: { name: string; fileName: string | null; size: number; value: string | null }[];
  raw: MultipartPart[];
}

/**
 * Walks from delimiter to delimiter, taking the bytes between two of them as one part. Without a
 * boundary in the content type the result has no parts.
 */
function parseMultipart(raw: Buffer, contentType: string): MultipartBody {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  const parts: MultipartPart[] = [];
  if (boundary) {
    const delimiter = Buffer.from(`--${boundary}`);
    let start = raw.indexOf(delimiter);
    while (start !== -1) {
      // The extra 2 skips the CRLF after the delimiter: with boundary "X", a delimiter at 0 is 3
      // bytes long and the headers start at 5.
      const headerStart = start + delimiter.length + 2;
      const next = raw.indexOf(delimiter, headerStart);
      // Nothing follows the closing delimiter, so the walk ends there; a last part that was cut
      // off is dropped too.
      if (next === -1) break;
      // The CRLF before the next delimiter belongs to the framing, not to the data.
      const section = raw.subarray(headerStart, next - 2);
      const split = section.indexOf('\r\n\r\n');
      if (split !== -1) {
        const headers = section.subarray(0, split).toString('utf8');
        const data = section.subarray(split + 4);
        const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
        const fileName = /filename="([^"]*)"/i.exec(headers)?.[1] ?? null;
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? null;
        parts.push({ name, fileName, contentType: type, data: Buffer.from(data) });
      }
      start = next;
    }
  }
  return {
    multipart: true,
    parts: parts.map((p) => ({
      name: p.name,
      fileName: p.fileName,
      size: p.data.length,
      value: p.fileName === null ? p.data.toString('utf8') : null,
    })),
    raw: parts,
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The length header must count bytes, not characters: a Persian letter is one character but two
  // bytes in UTF-8.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, type: string, bytes: Buffer): void {
  res.writeHead(status, {
    'content-type': type,
    'content-length': bytes.length,
    'cache-control': 'no-store',
  });
  res.end(bytes);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'content-length': 0 });
  res.end();
}
