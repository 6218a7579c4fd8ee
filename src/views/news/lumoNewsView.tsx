import { settings } from '@/lib/settings';
import { WebPage, type WebPageConfig } from '@/views/gen/webPage';

const NEWS_PAGE: WebPageConfig = { backKey: 'walksHistory' };

/** The station's news category page. */
export const newsPageAddress = () => `${settings.siteBaseUrl}/category/news/`;

/** The station's news web page, without an app bar. */
export function LumoNewsView() {
  return <WebPage address={newsPageAddress()} config={NEWS_PAGE} />;
}
