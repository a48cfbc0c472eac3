/** Fetches pdf.js and starts its worker ahead of the first document a page shows. */
export const preloadPdfViewer = () => import('./common/PdfViewer').then((m) => m.preloadPdfViewer());
