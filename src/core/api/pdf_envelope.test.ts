/*
 * Checks the two readers of downloaded files, one for a PDF inside a JSON envelope and one for raw
 * bytes. A sound envelope is built once and each refusal row spoils it in one respect, so the text
 * of the error tells which stage refused: the shape of the answer or the content of the file.
 */
import { describe, expect, it } from 'vitest';
import { SaveToDownloadsException } from '../download/save_to_downloads_exception';
import {
  MAX_PDF_BASE64_CHARS,
  OUTPUT_NOT_RECEIVED,
  PDF_INVALID,
  PDF_NOT_RECEIVED,
  pdfPayload,
  rawPayload,
} from './pdf_envelope';

/**
 * Latin-1 maps each character to one byte, so the string length used in the envelope equals the
 * decoded byte count.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
/**
 * The extra keys are spread last and override the sound values; the length stays that of `file`
 * even when a row replaces the base64.
 */
const envelope = (file: string, extra: Record<string, unknown> = {}) => ({
  contentType: 'application/pdf',
  base64: b64(file),
  length: file.length,
  ...extra,
});

/**
 * Gives null when nothing is thrown, so a reader that wrongly accepts its input fails the
 * comparison with the expected text.
 */
function failure(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(SaveToDownloadsException);
    return (error as Error).message;
  }
}

describe('pdfPayload', () => {
  it('returns the decoded file of a sound envelope', () => {
    const bytes = pdfPayload(200, envelope('%PDF-1.4 body', { other: 1 }));
    expect(Buffer.from(bytes).toString('latin1')).toBe('%PDF-1.4 body');
  });

  it.each([
    ['status 201', 201, envelope('%PDF-1.4')],
    ['a body that is no object', 200, '%PDF-1.4'],
    ['an array body', 200, [envelope('%PDF-1.4')]],
    [
      'another letter case of the type',
      200,
      envelope('%PDF-1.4', { contentType: 'Application/PDF' }),
    ],
    ['a base64 that is no text', 200, envelope('%PDF-1.4', { base64: 5 })],
    [
      'a base64 one character too long',
      200,
      envelope('%PDF-1.4', { base64: 'A'.repeat(MAX_PDF_BASE64_CHARS + 1) }),
    ],
  ])('refuses %s with the not-received text', (_name, status, body) => {
    expect(failure(() => pdfPayload(status, body))).toBe(PDF_NOT_RECEIVED);
  });

  // The limit of 29,360,128 characters decodes to 22,020,096 bytes, above MAX_PDF_BYTES, so the
  // text passes the first stage and is refused in the second.
  it('lets a base64 of exactly the limit past the first check', () => {
    // The text is valid Base64 of the right size but not a PDF: the second text, not the first.
    expect(
      failure(() =>
        pdfPayload(200, envelope('%PDF-', { base64: 'A'.repeat(MAX_PDF_BASE64_CHARS) })),
      ),
    ).toBe(PDF_INVALID);
  });

  // '%PDF-1.4' has 8 bytes, which is why 9 and 7 are the neighbouring wrong lengths. Its Base64
  // has 12 characters; the added star or space makes 13, and the unpadded text has 10, so those
  // three already fail the multiple-of-four rule.
  it.each([
    ['a file of 4 bytes', envelope('%PDF')],
    ['a length one too high', envelope('%PDF-1.4', { length: 9 })],
    ['a length one too low', envelope('%PDF-1.4', { length: 7 })],
    ['a missing length', envelope('%PDF-1.4', { length: undefined })],
    ['a fractional length', envelope('%PDF-1.4', { length: 8.5 })],
    ['a file starting %PDF without the hyphen', envelope('%PDF1.4')],
    ['characters outside the alphabet', envelope('%PDF-1.4', { base64: `${b64('%PDF-1.4')}*` })],
    ['base64 with whitespace', envelope('%PDF-1.4', { base64: ` ${b64('%PDF-1.4')}` })],
    [
      'base64 without its padding',
      envelope('%PDF-1.', { base64: b64('%PDF-1.').replace(/=+$/, '') }),
    ],
  ])('refuses %s with the invalid text', (_name, body) => {
    expect(failure(() => pdfPayload(200, body))).toBe(PDF_INVALID);
  });
});

describe('rawPayload', () => {
  // The 204 row carries three bytes, so only its status can be the reason for the refusal.
  it.each([
    ['status 204', 204, new ArrayBuffer(3)],
    ['an empty body', 200, new ArrayBuffer(0)],
    ['no body', 200, null],
  ])('refuses %s', (_name, status, body) => {
    expect(failure(() => rawPayload(status, body))).toBe(OUTPUT_NOT_RECEIVED);
  });

  it('returns the bytes of a 200 answer', () => {
    expect([...rawPayload(200, new Uint8Array([1, 2]).buffer)]).toEqual([1, 2]);
  });
});
