/* The news pages and the report form, but for the crop page. */
export { ArticlePage } from '@/views/news/articlePage';
export { ArticleView } from '@/views/news/articleView';
export { VideoEditor } from '@/views/news/media/videoEditor';
export { MyNewsView } from '@/views/news/myNewsView';
export { NewsView } from '@/views/news/newsView';
export { ReportNewsView } from '@/views/news/report/reportNewsView';
