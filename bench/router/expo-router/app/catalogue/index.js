/*
 * Draws /catalogue itself, the stack's list, as one fixed text.
 */
import { Screen } from '../../screen';

export default function List() {
  return <Screen text="المواد" />;
}
