/** The largest file of each kind of upload, with the refusal the app shows when one is larger. */
export const UPLOAD_LIMITS = {
  /** The limit the FAQ names. */
  document: { fileBytes: 50 * 1024 * 1024, refusal: '上传时单个文件小于等于50M' },
  picture: { fileBytes: 20 * 1024 * 1024, refusal: '图片不能超过20M，请重新选择' },
} as const;

/** The answer to an upload the server could not store (a full disk); the app's own words for a failed upload. */
export const UPLOAD_FAILED = '文件上传失败';

export type UploadKind = keyof typeof UPLOAD_LIMITS;

/** Room for the form's boundaries and its APIDATA part around the file. */
const FORM_SLACK_BYTES = 1024 * 1024;

/** The largest request body that carries an upload of this kind. */
export function uploadRequestBytes(kind: UploadKind): number {
  return UPLOAD_LIMITS[kind].fileBytes + FORM_SLACK_BYTES;
}

/** The largest form body any upload may take: forms to other paths are held to it too. */
export const MAX_FORM_BYTES = Math.max(...Object.keys(UPLOAD_LIMITS).map((kind) => uploadRequestBytes(kind as UploadKind)));
