/*
 * Pins both ends of the wait: a field's placeholder ink is transparent right after mounting and no
 * longer so once the helper resolves.
 */
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';

import { placeholdersShown } from './placeholders';
import { renderApp } from './render_app';

it('placeholdersShown waits for a new field to show its placeholder', async () => {
  await renderApp(<TextInput mode="outlined" placeholder="Food" value="" />);
  // A function, so that each check reads the ink afresh after a redraw.
  const ink = () => screen.getByPlaceholderText('Food').props.placeholderTextColor;
  expect(ink()).toBe('transparent');
  await placeholdersShown();
  expect(ink()).not.toBe('transparent');
});
