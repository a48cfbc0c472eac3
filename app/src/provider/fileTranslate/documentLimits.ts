/** The largest document the server takes (the FAQ names it). */
export const MAX_DOCUMENT_BYTES = 50 * 1024 * 1024;
export const TOO_LARGE = '文档超过50M，请选择小于等于50M的文档';
export const UNSUPPORTED = '不支持该文档格式';
