// The home screen's scrolling list: its pinned header, then the news cards (or, in their place,
// what a failed load says).
import type { ReactNode } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { ArticleCard } from './ArticleCard';
import type { Article } from './format';

export type NewsListProps = {
  /** Drawn first and pinned at the top while the cards scroll under it. */
  header?: ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  articles: Article[];
  /** Drawn where the first card would stand, when there are no cards. */
  empty?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export function NewsList({ header, headerStyle, articles, empty, contentContainerStyle }: NewsListProps) {
  return (
    <FlatList
      data={articles}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ArticleCard {...item} />}
      ListHeaderComponent={header ? <>{header}</> : undefined}
      ListHeaderComponentStyle={headerStyle}
      ListEmptyComponent={empty ? <>{empty}</> : undefined}
      stickyHeaderIndices={header ? [0] : undefined}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
