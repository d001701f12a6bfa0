// What a screen reader says for a news card: the card has no label of its own, so it is read by
// the texts it shows, in their order (title, date, source, the shortened link); a label in their
// place would leave out words the student sees.
import { shortenLink, type Article } from './format';

/** The card's texts, in the order a screen reader reads them. */
export function articleTexts({ title, reference, link, date }: Article): string[] {
  return [title, date, reference, shortenLink(link)];
}

/** The card's name as the browser puts it together from those texts. */
export function articleName(article: Article): string {
  return articleTexts(article).join(' ');
}
