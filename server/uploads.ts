import type { FastifyRequest } from 'fastify';
import { refuse } from './envelope';

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

export interface UploadedFile {
  bytes: Buffer;
  filename: string;
  /** The picture format read from the bytes themselves; the declared type is not trusted. */
  image: ImageKind | null;
}

export interface Upload {
  file: UploadedFile | null;
  fields: Record<string, string>;
}

export function imageKind(b: Buffer): ImageKind | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 6 && (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'gif';
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

const megabytes = (bytes: number): string => {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb}MB` : `${Math.round(bytes / 1024)}KB`;
};

/** Reads a multipart form: its "file" field and its text fields, refusing what is too large. */
export async function readUpload(request: FastifyRequest, limitBytes: number): Promise<Upload> {
  if (!request.isMultipart()) return refuse('请求格式不正确');
  const result: Upload = { file: null, fields: {} };
  try {
    for await (const part of request.parts({ limits: { fileSize: limitBytes, files: 1, fields: 10, fieldSize: 1024 } })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') result.file = { bytes, filename: part.filename, image: imageKind(bytes) };
      } else if (typeof part.value === 'string') {
        result.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(`文件不能超过${megabytes(limitBytes)}`);
    // Everything else here is the body's fault: the multipart parser throws plain errors
    // for a missing boundary or data cut short.
    return refuse('上传内容不正确');
  }
  return result;
}
