/* The announcements: their list, preview with its schedule, and receipts. */
export { ERedavazView } from '@/views/ravodar/eRedavazView';
export { RavodarPreview } from '@/views/ravodar/ravodarPreview';
export { RecordReciept } from '@/views/ravodar/recordReciept';
