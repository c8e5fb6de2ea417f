/*
 * Renders the small display widgets and checks their colours, sizes and taps. The first block
 * draws them together once per palette and compares their styles with that palette's own values;
 * the later blocks take single widgets through cases such as a missing callback, an unknown tone
 * or an odd number of children. Opacities show up as two hex digits at the end of a colour: the
 * opacity times 255, rounded.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@/testing/render_app';
import { AppPalette } from '@/core/theme/app_palette';
import { AppCard, CardTone } from './app_card';
import { CounterBadge } from './counter_badge';
import { EmptyState } from './empty_state';
import { Eyebrow, PageHeader, SectionTitle } from './headers';
import { InsightTile } from './insight_tile';
import { Pill } from './pill';
import { StatTile } from './stat_tile';
import { TwoColumns } from './two_columns';

/**
 * A style may be a nested array; flattening merges it with later entries winning, so the checks
 * see the value that takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The cards get test ids to tell them apart. The pill, the badge and the insight tile are found by
 * ids they set themselves, so each appears just once here: getByTestId throws on several matches.
 */
function Kit() {
  return (
    <>
      <PageHeader eyebrow="Today" title="Diary" />
      <SectionTitle title="Meals" action="See all" onAction={() => {}} />
      <AppCard tone="hero" onPress={() => {}} testID="hero">
        <Text>hero body</Text>
      </AppCard>
      <AppCard tone={CardTone.energy} testID="energy">
        <Text>energy body</Text>
      </AppCard>
      <AppCard testID="plain">
        <Text>plain body</Text>
      </AppCard>
      <Pill label="neutral" />
      <CounterBadge count={120} />
      <StatTile emoji="🔥" label="Calories" value="1 850" unit="kcal" note="On track" />
      <InsightTile emoji="💧" text="Drink more" tone="info" />
      <EmptyState emoji="🍽️" title="No meals" message="Add one" />
    </>
  );
}

describe.each(['light', 'dark'] as const)('the kit on the %s palette', (brightness) => {
  // The expected colours come straight from the palette objects and not through AppColors, so a
  // widget that kept a colour of the other palette would fail.
  const p = brightness === 'light' ? AppPalette.light : AppPalette.dark;

  it('draws every element in the colours of the palette in force', async () => {
    await renderApp(<Kit />, { brightness });
    expect(screen.getByText('TODAY').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: p.energy })]));
    expect(flat('hero')).toMatchObject({ borderRadius: 20, borderWidth: 1, overflow: 'hidden', borderColor: p.borderStrong, backgroundColor: p.surface });
    expect(flat('plain').borderColor).toBe(p.border);
    // Hex 38 is 56, and 56 / 255 is about 0.22: the border is the energy colour at 22 %.
    expect(flat('energy').borderColor).toBe(`${p.energy}38`);
    expect(flat('pill')).toMatchObject({ backgroundColor: p.surface3 });
    expect(StyleSheet.flatten(screen.getByText('neutral').props.style).color).toBe(p.text2);
    expect(flat('counter-badge').backgroundColor).toBe(p.fuel);
    // The tile has a tone, so its opacity is 0.09: 0.09 × 255 = 22.95, rounded to 23, hex 17.
    expect(flat('insight-tile').backgroundColor).toBe(`${p.info}17`);
    expect(StyleSheet.flatten(screen.getByText('Calories').props.style).color).toBe(p.text3);
    expect(StyleSheet.flatten(screen.getByText('1 850').props.style)).toMatchObject({ fontFamily: 'Unbounded_700Bold', fontSize: 22, color: p.text });
    expect(StyleSheet.flatten(screen.getByText('Add one').props.style).color).toBe(p.text2);
  });
});

describe('AppCard', () => {
  it('a hero card with a tap shows the night gradient and a ripple clipped to its corners', async () => {
    const onPress = jest.fn();
    await renderApp(
      <AppCard tone="hero" onPress={onPress} testID="hero">
        <Text>open</Text>
      </AppCard>,
      { brightness: 'light' },
    );
    expect(screen.getByTestId('hero-night')).toBeTruthy();
    // The ripple is drawn in the foreground, over the fill; the card's overflow clips it.
    expect(screen.getByTestId('hero-tap').props.nativeForegroundAndroid).toMatchObject({ type: 'RippleAndroid' });
    expect(flat('hero').overflow).toBe('hidden');
    // The press is fired on the text and travels up to the nearest enabled handler, here the
    // card's.
    fireEvent.press(screen.getByText('open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an energy card glows once laid out; a card without a tap is inert', async () => {
    await renderApp(
      <AppCard tone="energy" padding={{ horizontal: 10, vertical: 4 }} testID="card">
        <Text>still</Text>
      </AppCard>,
    );
    // The test renderer computes no layout, so the glow is missing until a layout event with a
    // size is fired by hand.
    expect(screen.queryByTestId('card-glow')).toBeNull();
    fireEvent(screen.getByTestId('card-glow-layer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } });
    expect(screen.getByTestId('card-glow')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('labels and headings', () => {
  it('a Pill with a colour uses it on itself at 14 %', async () => {
    await renderApp(<Pill label="late" color="#FF0000" icon="clock" />);
    // 0.14 × 255 = 35.7, rounded to 36, hex 24.
    expect(flat('pill').backgroundColor).toBe('#FF000024');
    expect(StyleSheet.flatten(screen.getByText('late').props.style).color).toBe('#FF0000');
  });

  it('a CounterBadge stays 20 high and at least 20 wide, and shows the count', async () => {
    await renderApp(<CounterBadge count={120} />);
    // Three digits must not change the height. The width has only a minimum and side padding, so
    // the badge can grow sideways.
    expect(flat('counter-badge')).toMatchObject({ height: 20, minWidth: 20, paddingHorizontal: 6 });
    expect(screen.getByText('120')).toBeTruthy();
  });

  it('a SectionTitle action calls back, and is disabled without a callback', async () => {
    const onAction = jest.fn();
    const r = await renderApp(<SectionTitle title="Meals" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByText('See all'));
    expect(onAction).toHaveBeenCalledTimes(1);
    await r.rerenderApp(<SectionTitle title="Meals" action="See all" />);
    // The action text alone is enough to draw the button; without onAction it stays visible but
    // disabled.
    expect(screen.getByRole('button', { name: 'See all' })).toBeDisabled();
    // Without the action text no button is drawn at all.
    await r.rerenderApp(<SectionTitle title="Meals" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an Eyebrow is upper-cased in its own colour', async () => {
    await renderApp(<Eyebrow text="This week" color="#123456" />);
    expect(StyleSheet.flatten(screen.getByText('THIS WEEK').props.style)).toMatchObject({ color: '#123456', letterSpacing: 1.3 });
  });

  // The first two rows share a colour and differ in opacity: a missing tone gives 0.06, while an
  // unknown name still counts as a tone and gives 0.09.
  it.each([
    [undefined, AppPalette.dark.text2, 0.06],
    ['unknown', AppPalette.dark.text2, 0.09],
    ['danger', AppPalette.dark.danger, 0.09],
  ])('an InsightTile of tone %p is tinted with %p at %p', async (tone, color, opacity) => {
    await renderApp(<InsightTile emoji="⚠️" text="note" tone={tone} />, { brightness: 'dark' });
    // For 0.06, 15.3 rounds to 15, a single hex digit f, so it is padded to 0f and upper-cased to
    // 0F. Without the padding the colour would be one digit short.
    const alpha = Math.round(opacity * 255).toString(16).padStart(2, '0').toUpperCase();
    expect(flat('insight-tile').backgroundColor).toBe(`${color}${alpha}`);
  });
});

describe('TwoColumns', () => {
  it('puts three children in two rows, the second with an empty right half and 12 above it', async () => {
    await renderApp(
      <TwoColumns>
        <Text>one</Text>
        <Text>two</Text>
        <Text>three</Text>
      </TwoColumns>,
    );
    const rows = screen.getAllByTestId('two-columns-row');
    expect(rows).toHaveLength(2);
    // The space between rows is a top margin on the later row, so the first one has 0.
    expect(StyleSheet.flatten(rows[0].props.style)).toMatchObject({ gap: 12, marginTop: 0 });
    expect(StyleSheet.flatten(rows[1].props.style)).toMatchObject({ gap: 12, marginTop: 12 });
    expect(within(rows[0]).getByText('one')).toBeTruthy();
    expect(within(rows[0]).getByText('two')).toBeTruthy();
    const halves = within(rows[1]).getAllByTestId('two-columns-half');
    // The second half is mounted even without a child, holding the place beside the third one.
    expect(halves).toHaveLength(2);
    expect(within(halves[0]).getByText('three')).toBeTruthy();
    expect(halves[1].children).toHaveLength(0);
  });
});
