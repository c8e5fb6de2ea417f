/*
 * Checks which document types the legal route accepts. The router's two hooks are replaced by
 * readers of `mockRoute`, which each test fills before rendering the route. A refused type must
 * show the not-found page and send no request, an accepted one must load its document.
 */
import { screen } from '@testing-library/react-native';

import LegalDocRoute from '@/app/info/legal/[type]';
import { renderApp } from '@/testing/render_app';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory name outer variables that
 * start with "mock". The hooks read the object when called, so a test can change it beforehand.
 */
const mockRoute = { params: {} as Record<string, string>, href: '' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockRoute.params,
  useUnstableGlobalHref: () => mockRoute.href,
}));

describe('the route of a legal document', () => {
  // The message quotes the address, not the type: in the third case each "%" of the type is itself
  // written "%25".
  it.each([
    ['..', '/info/legal/..'],
    ['.', '/info/legal/.'],
    ['%2E%2E', '/info/legal/%252E%252E'],
  ])('shows a type of %p as not found and asks the service nothing', async (type, href) => {
    mockRoute.params = { type };
    mockRoute.href = href;
    const r = await renderApp(<LegalDocRoute />);
    expect(screen.getByText(`Page not found: ${href}`)).toBeTruthy();
    expect(r.service.requests).toEqual([]);
  });

  it('shows a document of any other type', async () => {
    mockRoute.params = { type: 'privacy' };
    mockRoute.href = '/info/legal/privacy';
    const r = await renderApp(<LegalDocRoute />);
    expect(await screen.findByText('Politique de confidentialité')).toBeTruthy();
    expect(r.service.requestsTo('/content/legal/privacy', 'GET')).toHaveLength(1);
  });
});
