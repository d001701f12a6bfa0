// A long outside text (a subject's description) drawn a piece per frame, so that no frame lays out
// more than a piece of it; a text of one piece is a plain text. Beyond one piece it scrolls inside
// its box, which stays within `longestHeight`, so that what follows it stays on the screen.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, type StyleProp, type TextStyle } from 'react-native';

import { textPieces } from './read';

type Props = { text: string; style?: StyleProp<TextStyle>; longestHeight: number };

export function PiecedText({ text, style, longestHeight }: Props) {
  const pieces = useMemo(() => textPieces(text), [text]);
  // The pieces drawn so far, of this very text.
  const [drawn, setDrawn] = useState({ pieces, count: 1 });
  const count = drawn.pieces === pieces ? drawn.count : 1;

  useEffect(() => {
    if (count >= pieces.length) return;
    const frame = requestAnimationFrame(() => setDrawn({ pieces, count: count + 1 }));
    return () => cancelAnimationFrame(frame);
  }, [pieces, count]);

  if (pieces.length === 1) return <Text style={style}>{text}</Text>;
  return (
    <ScrollView style={{ maxHeight: longestHeight }} nestedScrollEnabled>
      {pieces.slice(0, count).map((piece, position) => (
        <Text key={position} style={style}>
          {piece}
        </Text>
      ))}
    </ScrollView>
  );
}
