import { render, screen } from '@testing-library/react-native';

import { placeholderPage } from './lazy-page';

describe('placeholderPage', () => {
  it('shows the route it stands in for, and is one component per route', async () => {
    const Page = placeholderPage('/meus-downloads');
    expect(placeholderPage('/meus-downloads')).toBe(Page);
    await render(<Page />);
    expect(screen.getByText('/meus-downloads')).toBeTruthy();
  });
});
