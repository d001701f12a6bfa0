/*
 * Draws /gpa, a drawer entry beside home and the catalogue, as fixed text.
 */
import { Screen } from '../screen';

export default function Gpa() {
  return <Screen text="حساب المعدل" />;
}
