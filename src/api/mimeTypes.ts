import mime from 'mime';

/**
 * The MIME type table, loaded on the first upload: http.ts reaches this module only through
 * `await import('./mimeTypes')`, so the table stays out of the first load.
 */
export function typeByExtension(fileName: string): string {
  return mime.getType(fileName) ?? 'application/octet-stream';
}
