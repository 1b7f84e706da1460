import { render, screen } from '@testing-library/react-native';

import { VelmoraApp } from './velmora.app';

it('renders the root view', async () => {
  await render(<VelmoraApp />);
  expect(screen.getByTestId('root-view')).toBeTruthy();
});
