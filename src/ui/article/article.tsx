import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Paragraph } from '../../records/article_data';
import { LONG_TEXT_MAX, readableText } from '../readable_text';
import { textTheme } from '../theme';
import { PictureStrip } from './picture_strip';
import { richChildren } from './rich_children';

/** Space around every drawn paragraph; callers give only a bottom gap. */
export interface ParagraphInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

function block(paragraph: Paragraph): ReactNode {
  const base = textTheme().bodyLarge;
  if (paragraph.text !== undefined)
    return <Text style={base}>{readableText(paragraph.text, LONG_TEXT_MAX)}</Text>;
  if (paragraph.runs !== undefined) return <Text style={base}>{richChildren(paragraph.runs)}</Text>;
  if (paragraph.pictures !== undefined) return <PictureStrip uris={paragraph.pictures} />;
  return null;
}

/** The drawn paragraph blocks, each in its insets; a paragraph of unknown kind adds nothing, not even insets. */
export function getArticle(
  paragraphs: readonly Paragraph[],
  insets: ParagraphInsets = {},
): ReactNode[] {
  const padding: ViewStyle = {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
  return paragraphs.flatMap((paragraph, i) => {
    const drawn = block(paragraph);
    if (drawn === null) return [];
    // A strip must span the column to scroll; text blocks keep to the start edge.
    const span = paragraph.kind === 'pictures' ? styles.stretch : undefined;
    return [
      <View key={i} style={[padding, span]} testID="article-paragraph">
        {drawn}
      </View>,
    ];
  });
}

export interface ArticleProps {
  readonly paragraphs: readonly Paragraph[];
  readonly paragraphInsets?: ParagraphInsets;
}

/** A service article: its paragraphs as a column, in order, aligned to the start edge. */
export function Article({ paragraphs, paragraphInsets }: ArticleProps) {
  return <View style={styles.column}>{getArticle(paragraphs, paragraphInsets)}</View>;
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
});
