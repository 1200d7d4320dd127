// Helpers for the web page screens' tests (the normal and the private one).
import { advance, fireEvent, screen } from './test-utils';
import { webViewDouble } from './webViewDouble';

/** The address the web view was last given to load. */
export const source = () => (webViewDouble.props().source as { uri: string }).uri;

export const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Opens the page menu and taps one of its entries. */
export async function choose(entry: string) {
  press('Page menu');
  await advance(200);
  fireEvent.press(screen.getByText(entry));
  await advance(200);
}

/** Opens the address sheet (its field shows `placeholder`) and submits `text` in it. */
export async function submitInSheet(placeholder: string, text: string) {
  press('Address');
  await advance(400);
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
  await advance(200);
}
