/*
 * Renders the picture widgets and reads the source handed to the image. Failures are simulated by
 * firing the image's error event by hand, and rerenders then change the props, so a test can show
 * what a widget does when one address follows another. The headers expected inside the source hold
 * for the phone variant of useLoadedImageSource, which passes the source through untouched.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderApp } from '@/testing/render_app';
import { AuthImage } from './auth_image';
import { Avatar } from './avatar';
import { NetworkThumb } from './network_thumb';

/**
 * getByTestId throws when nothing matches, so reading a source also proves that the picture is
 * drawn.
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

describe('pictures of the service', () => {
  it.each([
    ['AuthImage', (url: string) => <AuthImage url={url} width={40} height={40} testID="pic" />, 'pic'],
    ['NetworkThumb', (url: string) => <NetworkThumb url={url} size={40} fallback="🍎" />, 'network-thumb-image'],
    ['Avatar', (url: string) => <Avatar initials="AB" photoUrl={url} />, 'avatar-photo'],
  ])('%s loads a server path on the API origin with the token, another host without it', async (_name, view, testID) => {
    const signedIn = await renderApp(view('/uploads/a.jpg'), { token: 't' });
    expect(sourceOf(testID)).toEqual({ uri: 'http://kestro.test/uploads/a.jpg', headers: { Authorization: 'Bearer t' } });
    // An absolute URL on another host must keep its address, and the headers of the earlier source
    // must not linger.
    await signedIn.rerenderApp(view('https://cdn.example.org/b.jpg'));
    const other = sourceOf(testID);
    expect(other.uri).toBe('https://cdn.example.org/b.jpg');
    // The optional chain accepts a source without headers as well as one with other headers; only
    // Authorization is ruled out.
    expect(other.headers?.Authorization).toBeUndefined();
  });

  it('AuthImage sends no authorisation header without a session token', async () => {
    await renderApp(<AuthImage url="/uploads/a.jpg" testID="pic" />);
    // toEqual would reject an empty headers object here, so the source has to leave headers out,
    // as the '{}' case of useServiceImageSource does.
    expect(sourceOf('pic')).toEqual({ uri: 'http://kestro.test/uploads/a.jpg' });
  });

  it('AuthImage falls back to its placeholder, or to a plain box, and tries a new address afresh', async () => {
    const r = await renderApp(<AuthImage url="/a.jpg" width={30} height={20} testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'error');
    expect(screen.queryByTestId('pic')).toBeNull();
    expect(screen.getByTestId('pic-fallback').props.style).toMatchObject({ width: 30, height: 20, backgroundColor: '#F1F3F6' });
    // The remembered failure belongs to /a.jpg on the API origin. The new address differs from it,
    // so the image is drawn again without any reset.
    await r.rerenderApp(<AuthImage url="/b.jpg" width={30} height={20} testID="pic" />);
    expect(sourceOf('pic').uri).toBe('http://kestro.test/b.jpg');
  });

  it('Avatar shows the initials at once without a photo, and in place of a photo that fails', async () => {
    const r = await renderApp(<Avatar initials="JD" size={50} />);
    expect(screen.getByText('JD')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await r.rerenderApp(<Avatar initials="JD" size={50} photoUrl="/me/photo.jpg" />);
    expect(screen.queryByText('JD')).toBeNull();
    fireEvent(screen.getByTestId('avatar-photo'), 'error');
    expect(screen.getByText('JD')).toBeTruthy();
    // 50 × 0.36 = 18: the avatar's size reaches the initials also when they stand in as the
    // placeholder.
    expect(screen.getByText('JD').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 18 })]));
  });

  it('NetworkThumb shows its fallback without an address and when the picture fails', async () => {
    const r = await renderApp(<NetworkThumb size={40} fallback="🥦" whiteBackground />);
    expect(screen.getByText('🥦')).toBeTruthy();
    expect(screen.getByTestId('network-thumb').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderRadius: 10, backgroundColor: '#FFFFFF' })]),
    );
    await r.rerenderApp(<NetworkThumb size={40} fallback="🥦" url="https://cdn.example.org/x.png" />);
    fireEvent(screen.getByTestId('network-thumb-image'), 'error');
    expect(screen.getByText('🥦').props.style).toMatchObject({ fontSize: 18 });
  });
});
