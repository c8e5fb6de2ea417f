/*
 * Renders small probe components that print what the session hooks return, then compares the
 * printed text. A real SessionController and LocaleController run over fake services, so a user
 * given to updateUser passes through the controller's state and listeners before a probe shows it.
 * Changes made while a probe is mounted sit inside act, so the redraw has happened when the text
 * is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { AuthRepository } from '@/data/auth_repository';
import { AppUser } from '@/models/people';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { deviceFakes } from '@/testing/device_fakes';
import { AppScope } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { Broadcast } from '@/core/broadcast';
import { LocaleController } from '@/core/i18n/locale_controller';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { AuthStatus, SessionController } from './session_controller';
import { useMe, useSession, useTerm } from './session_hooks';

async function setup() {
  const locale = new LocaleController(new MemorySecureStorage(), () => ['fr']);
  await locale.load();
  const fakes = deviceFakes();
  // The fakes are spread first so that the entries below them win. An empty auth is enough because
  // the tests apply users directly with updateUser and expire instead of signing in.
  const session = new SessionController({
    ...fakes,
    locale,
    realtime: { start: () => {}, stop: () => {}, events: new Broadcast<RealtimeEvent>() },
    auth: {} as AuthRepository,
    coaching: { relations: async () => [] },
    matching: { requests: async () => ({ pending: [], proposed: [] }) },
    firstRun: { welcomeSeen: true },
  });
  const services = { session, locale } as unknown as AppServices;
  const wrapper = ({ children }: { children: ReactNode }) => <AppScope services={services}>{children}</AppScope>;
  return { session, locale, wrapper };
}

/**
 * Neither emailVerified nor onboardingCompleted is given, yet the first test expects
 * authenticated: the fixture relies on fromJson counting both as done when they are absent.
 */
const patient = AppUser.fromJson({ id: 7, firstName: 'Léa', fullName: 'Léa Muller', roles: ['ROLE_PATIENT'] });
const coach = (coachProfile?: object) =>
  AppUser.fromJson({ id: 12, fullName: 'Marc Weber', roles: ['ROLE_COACH'], coachProfile });

// ClientTerm.client is read without a locale argument, so the language outlives a single
// controller; loading a fresh French one undoes the switch to German.
afterEach(async () => {
  await new LocaleController(new MemorySecureStorage(), () => ['fr']).load();
});

function SessionProbe() {
  const { status, user } = useSession();
  // A numeric enum maps back from value to name, so status 0 prints as "unknown".
  return <Text>{`${AuthStatus[status]} ${user?.summary.fullName ?? '-'}`}</Text>;
}

function MeProbe() {
  return <Text>{useMe().summary.fullName}</Text>;
}

function TermProbe() {
  const term = useTerm();
  return <Text>{`${term.singular}/${term.plural}`}</Text>;
}

describe('session hooks', () => {
  it('useSession follows the status and the user', async () => {
    const { session, wrapper } = await setup();
    render(<SessionProbe />, { wrapper });
    expect(screen.getByText('unknown -')).toBeTruthy();
    await act(async () => session.updateUser(patient));
    expect(screen.getByText('authenticated Léa Muller')).toBeTruthy();
    await act(async () => session.expire());
    expect(screen.getByText('unauthenticated -')).toBeTruthy();
  });

  it('useMe gives the signed-in user and is a programming error without one', async () => {
    const { session, wrapper } = await setup();
    session.updateUser(patient);
    const first = render(<MeProbe />, { wrapper });
    expect(screen.getByText('Léa Muller')).toBeTruthy();
    // Unmounted before expire, since a mounted probe would redraw without a user and throw outside
    // the expect below.
    first.unmount();
    session.expire();
    expect(() => render(<MeProbe />, { wrapper })).toThrow('useMe() called without a signed-in user');
  });

  it("useTerm gives the coach's own term", async () => {
    const { session, wrapper } = await setup();
    render(<TermProbe />, { wrapper });
    // A signed-in coach's counters are refreshed: the probe redraws once they are in.
    await act(async () => session.updateUser(coach({ clientTerm: { singular: 'athlète', plural: 'athlètes' } })));
    expect(screen.getByText('athlète/athlètes')).toBeTruthy();
  });

  it.each<[string, AppUser | null]>([
    ['a patient', patient],
    ['a guest', null],
    ['a coach without a coach profile', coach()],
  ])('for %s useTerm gives the default term of the current language, and follows it', async (_name, user) => {
    const { session, locale, wrapper } = await setup();
    if (user) session.updateUser(user);
    render(<TermProbe />, { wrapper });
    expect(screen.getByText('client/clients')).toBeTruthy();
    // For the guest nothing in the session changes, so only the hook's own subscription to the
    // locale can redraw the probe.
    await act(async () => locale.set('de'));
    expect(screen.getByText('Kunde/Kunden')).toBeTruthy();
  });
});
