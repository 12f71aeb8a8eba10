// The document builders, loaded with the export on first use.
export { PDFExportOC } from './pdf_export_oc';
export { PDFExportTrend } from './pdf_export_trend';
export { PDFExportWorld } from './pdf_export_world';
