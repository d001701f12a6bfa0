// The home screen's scrolling list in the browser: a plain scrolling view of the pinned header and
// the cards, in the same elements the phone's list draws them in. The news is a page of cards
// handed over a step at a time (HomeScreen); a virtualized list, which draws no fewer of them here,
// drew the whole list again in plain updates after the last step, each one holding the page for
// 25–40 ms at 4× CPU, to work out a window that holds every card anyway.
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { ArticleCard } from './ArticleCard';
import type { NewsListProps } from './NewsList';

export type { NewsListProps } from './NewsList';

export function NewsList({ header, headerStyle, articles, empty, contentContainerStyle }: NewsListProps) {
  return (
    <ScrollView
      stickyHeaderIndices={header ? [0] : undefined}
      contentContainerStyle={[contentContainerStyle, styles.cards]}
    >
      {header ? <View style={headerStyle}>{header}</View> : null}
      {articles.length === 0 ? empty : null}
      {articles.map((article, index) => (
        <View key={index}>
          <ArticleCard {...article} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The cells stand one under another as blocks, which draw them as the flex column does: a browser
  // lays every item of a flex column out again each time one is added, a block only what changed.
  cards: { display: 'block' } as unknown as ViewStyle,
});
