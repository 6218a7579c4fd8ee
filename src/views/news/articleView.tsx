import { View } from 'react-native';

/** The route of one article: an empty page, as articles open from their cards. */
export function ArticleView() {
  return <View testID="article-view" />;
}
