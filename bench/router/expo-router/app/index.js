/*
 * Draws the home route; its text must contain the bench's TITLE, or timed loads never finish.
 */
import { Screen } from '../screen';

export default function Home() {
  return <Screen text="الصفحة الرئيسية" />;
}
