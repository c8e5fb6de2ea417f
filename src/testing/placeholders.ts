import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until every text field on screen that has a placeholder shows it. The toolkit's field
 * shows its placeholder 50 ms after it mounts or gains focus (past its label's motion); until
 * then the placeholder is drawn in transparent ink. A test that ends just after fields appeared
 * waits for this, so that no redraw lands after it has looked.
 */
export async function placeholdersShown(): Promise<void> {
  await waitFor(() => {
    const fields = screen.queryAllByPlaceholderText(/./, { includeHiddenElements: true });
    const waiting = fields.filter((field) => field.props.placeholderTextColor === 'transparent');
    expect(waiting.map((field) => String(field.props.placeholder))).toEqual([]);
  });
}
