// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { AdsApi } from '../../core/api/ads_api';
import type { Ad } from '../../core/models/ad';
import { leatherTheme } from '../../core/leather/leather_theme';
import { rtlCache } from '../../core/leather/rtl_cache';
import { Navigator } from '../../core/navigation/navigator';
import { createNavigatorKey } from '../../core/navigation/navigator_model';
import { SnackbarHost } from '../../core/navigation/snackbar_service';
import { anAd } from '../../test/builders/ads';
import { renderInApp } from '../../test/render';
import { AdCarousel } from './ad_carousel';
import { AdSlide, adSlideLabel } from './ad_slide';

/** An API whose `list` answers the lists in turn; `now` is a list the page already holds. */
function fakeAds(lists: (Ad[] | Error)[], now: Ad[] | null = null) {
  // Answers are used up from the front until one is left, which then repeats for good: with an
  // error and a list, the first call rejects and later calls give the list. `lists` needs at least
  // one entry, and the caller's array is shortened on the way.
  const list = vi.fn(async () => {
    const next = lists.length > 1 ? lists.shift()! : lists[0]!;
    // Inside an async function the throw becomes a rejected promise, which the carousel's `load`
    // catches.
    if (next instanceof Error) throw next;
    return next;
  });
  return { list, listNow: () => now, imageUrl: (id: string) => `/img/${id}`, request: vi.fn() };
}

const theme = leatherTheme();

/** The strip above a navigator, as the app's frame places it. */
function renderStrip(
  api: ReturnType<typeof fakeAds>,
  { openUrl = vi.fn(async () => true), ltr = false } = {},
) {
  const onVisibleChanged = vi.fn();
  const navigatorKey = createNavigatorKey();
  const strip = (
    <AdCarousel
      api={api as unknown as AdsApi}
      slideIntervalMs={7000}
      reloadIntervalMs={300_000}
      margin={{ inline: 12, block: 8 }}
      onVisibleChanged={onVisibleChanged}
      sheetHostKey={navigatorKey}
      openUrl={openUrl}
    />
  );
  // The strip stands beside the navigator, not inside it, so it can push its sheets only through
  // `navigatorKey`. With `ltr`, the nested theme covers the strip alone and changes the direction
  // it reads for keys, swipes and offset.
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <SnackbarHost>
          {ltr ? (
            <ThemeProvider theme={createTheme({ direction: 'ltr' })}>{strip}</ThemeProvider>
          ) : (
            strip
          )}
          <Navigator navigatorKey={navigatorKey} first={<div />} />
        </SnackbarHost>
      </ThemeProvider>
    </CacheProvider>,
  );
  return { navigatorKey, onVisibleChanged, openUrl };
}

/**
 * The track is rendered only once the strip holds a list, so calling this before the first answer
 * throws instead of giving 0.
 */
const index = () => Number(screen.getByTestId('ad-track').dataset.index);
/**
 * Lets pending promises and the state updates they cause finish without moving the fake clock, so
 * no automatic turn can happen here.
 */
const settle = () => act(async () => {});
/**
 * The async variant also lets promises resolve between timers, and `act` applies the resulting
 * renders before the next expectation.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeAll(async () => {
  // The sheets are chunks of their own: loaded here, they open within one settle.
  await Promise.all([import('./leave_sheet'), import('./ad_request_sheet')]);
});

beforeEach(() => {
  // Time moves only through `advance`, which makes the turn at exactly 7000 ms testable.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdCarousel', () => {
  it('shows only the reserve slide without controls after a failed first load', async () => {
    const api = fakeAds([new Error('down')]);
    const { onVisibleChanged } = renderStrip(api);
    await settle();
    expect(screen.getByTestId('reserve-ad')).toBeVisible();
    // The failed load becomes an empty list, so the reserve slide is the only one; controls need
    // more than one slide, and so does the clock.
    expect(screen.queryByRole('button', { name: 'آگهی بعدی' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'توقف چرخش آگهیها' })).toBeNull();
    expect(onVisibleChanged).toHaveBeenLastCalledWith(true);
    await advance(7000);
    expect(index()).toBe(0);
  });

  it('shows a list the page already holds in its first frame; the first load changes nothing', async () => {
    const held = [anAd({ id: 'a' }), anAd({ id: 'b', destinationUrl: 'javascript:alert(1)' })];
    const api = fakeAds([held], held);
    const { onVisibleChanged } = renderStrip(api);
    // Before any answer: the slide of the held list, and the reserve slide after it.
    expect(screen.getAllByTestId('ad-slide')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'آگهی ۲ از ۲' })).toBeInTheDocument();
    await settle();
    expect(api.list).toHaveBeenCalledTimes(1);
    // The callback reports only a change from no list to a list; here the strip held one from the
    // start, and the equal answer ends the load early.
    expect(onVisibleChanged).not.toHaveBeenCalled();
    // The clock must have been started on mount, because a load that changes nothing does not
    // restart it.
    await advance(7000);
    expect(index()).toBe(1);
  });

  it('drops advertisements whose link breaks the rule and keeps the reserve slide last', async () => {
    const api = fakeAds([
      [
        anAd({ id: 'a' }),
        anAd({ id: 'b', destinationUrl: 'javascript:alert(1)' }),
        anAd({ id: 'c' }),
      ],
    ]);
    renderStrip(api);
    await settle();
    // Three advertisements less the dropped one, plus the reserve slide, make three dots.
    const dots = screen.getAllByRole('button', { name: /^آگهی . از ۳$/ });
    expect(dots).toHaveLength(3);
    expect(screen.getAllByTestId('ad-slide').map((s) => s.getAttribute('aria-label'))).toEqual([
      adSlideLabel(anAd({ id: 'a' })),
      adSlideLabel(anAd({ id: 'c' })),
    ]);
  });

  // Two advertisements and the reserve slide give three slides, starting at 0. A step forward
  // lands on 1, and a step back wraps from -1 to 2. In right to left the left arrow is the forward
  // one.
  it.each<[string, string, number, boolean]>([
    ['right to left', 'ArrowLeft', 1, false],
    ['right to left', 'ArrowRight', 2, false],
    ['left to right', 'ArrowLeft', 2, true],
    ['left to right', 'ArrowRight', 1, true],
  ])('in %s the key %s goes to slide %d', async (_dir, key, expected, ltr) => {
    renderStrip(fakeAds([[anAd({ id: 'a' }), anAd({ id: 'b' })]]), { ltr });
    await settle();
    fireEvent.keyDown(screen.getByTestId('ad-carousel'), { key });
    expect(index()).toBe(expected);
    // Repeats count for nothing.
    fireEvent.keyDown(screen.getByTestId('ad-carousel'), { key, repeat: true });
    expect(index()).toBe(expected);
  });

  it('counts open sheets: closing the top one leaves the slides still while another shows', async () => {
    const api = fakeAds([[anAd({ id: 'a' })]]);
    // The host refuses, and fails once in a way the opener does not map to false.
    const openUrl = vi.fn(async () => false).mockRejectedValueOnce(new Error('bridge gone'));
    const { navigatorKey } = renderStrip(api, { openUrl });
    await settle();
    // This tap meets the rejected `openUrl`, and the leave sheet has to open just as it does after
    // a plain refusal.
    fireEvent.click(screen.getByTestId('ad-slide'));
    await settle();
    expect(screen.getByTestId('leave-sheet')).toBeVisible();
    // Moves to the reserve slide while the leave sheet is still open, so the next tap puts a
    // second sheet above the first.
    fireEvent.click(screen.getByRole('button', { name: 'آگهی ۲ از ۲' }));
    fireEvent.click(screen.getByTestId('reserve-ad'));
    await settle();
    expect(screen.getByTestId('ad-request-sheet')).toBeVisible();
    act(() => navigatorKey.current!.pop());
    await settle();
    expect(screen.queryByTestId('ad-request-sheet')).toBeNull();
    // Three intervals on purpose: with two slides, three turns from 1 would end on 0 and be
    // noticed, while two turns would come back to 1 and hide the mistake.
    await advance(21_000);
    expect(index()).toBe(1);
    act(() => navigatorKey.current!.pop());
    await settle();
    // The interval kept running and merely skipped its turns while sheets were open, so the next
    // tick turns the strip, wrapping from 1 to 0.
    await advance(7000);
    expect(index()).toBe(0);
  });

  it('turns while not hovered, and a manual turn restarts the wait', async () => {
    renderStrip(fakeAds([[anAd({ id: 'a' }), anAd({ id: 'b' })]]));
    await settle();
    await advance(7000);
    expect(index()).toBe(1);
    fireEvent.mouseEnter(screen.getByTestId('ad-carousel'));
    // Two ticks pass without effect while the pointer is over the strip.
    await advance(14_000);
    expect(index()).toBe(1);
    fireEvent.mouseLeave(screen.getByTestId('ad-carousel'));
    // Leaves 2000 ms of the running interval. The manual turn below must discard that rest, or the
    // strip would already move during the 6900 ms wait; the full 7000 ms are reached only with the
    // last 100.
    await advance(5000);
    fireEvent.click(screen.getByRole('button', { name: 'آگهی قبلی' }));
    expect(index()).toBe(0);
    await advance(6900);
    expect(index()).toBe(0);
    await advance(100);
    expect(index()).toBe(1);
  });

  it('swipes to the next slide and not past the ends, and the swipe is no tap', async () => {
    const openUrl = vi.fn(async () => true);
    renderStrip(fakeAds([[anAd({ id: 'a' })]]), { openUrl });
    await settle();
    const track = screen.getByTestId('ad-track');
    // jsdom has no pointer capture.
    track.setPointerCapture = () => undefined;
    // The pointer type must be touch, as the strip ignores mouse drags, and 120 pixels is well
    // over the 8 pixel slop that makes a press a drag. The closing click goes to the first
    // advertisement's button, hidden or not, and the track must swallow it.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(track, { pointerId: 1, pointerType: 'touch', clientX: 200 });
      fireEvent.pointerMove(track, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx });
      fireEvent.pointerUp(track, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx });
      fireEvent.click(screen.getAllByRole('button', { hidden: true })[0]!);
    };
    // Right to left: pulling to the left goes back, which stops at the first slide.
    swipe(-120);
    expect(index()).toBe(0);
    swipe(120);
    expect(index()).toBe(1);
    // Swipes are clamped to the ends, unlike the arrows and keys, which wrap: a step from 1 aims
    // at 2 and is held at 1.
    swipe(120);
    expect(index()).toBe(1);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('jumps instead of sliding under reduced motion', async () => {
    // Has to be in place before the render, because the strip asks for the media query while
    // rendering.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }));
    renderStrip(fakeAds([[anAd({ id: 'a' })]]));
    await settle();
    // The transition is also none before any turn, so only a turn shows that the reduced motion
    // setting is respected.
    fireEvent.click(screen.getByRole('button', { name: 'آگهی بعدی' }));
    expect(screen.getByTestId('ad-track').style.transition).toBe('none');
    vi.unstubAllGlobals();
  });
});

describe('AdSlide', () => {
  // The sponsor goes before the title and the description between title and picture text; a
  // missing part leaves no stray separator behind.
  it.each<[string, Partial<Ad>, string]>([
    ['without description or sponsor', {}, 'آگهی — عنوان ad-1. تصویر ad-1'],
    [
      'with both',
      { sponsor: 'آرتا', description: 'ارسال رایگان' },
      'آگهی — آرتا — عنوان ad-1. ارسال رایگان. تصویر ad-1',
    ],
  ])('reads one label %s', (_name, over, label) => {
    renderInApp(<AdSlide ad={anAd(over)} image={null} onTap={() => undefined} />);
    const slide = screen.getByRole('button', { name: label });
    // What a tap does is kept out of the name and given as the description, so the label carries
    // only the advertisement's own text.
    expect(slide).toHaveAccessibleDescription('باز کردن سایت آگهیدهنده');
    expect(within(slide).queryAllByRole('heading')).toHaveLength(0);
  });

  it('has no action in a preview', () => {
    // Leaving out `onTap` is what marks a preview.
    renderInApp(<AdSlide ad={anAd()} image={null} />);
    expect(screen.getByTestId('ad-slide')).toBeDisabled();
  });
});
