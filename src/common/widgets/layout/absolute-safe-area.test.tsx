// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocatorProvider } from '../../architecture/service-locator-provider';
import { AbsoluteSafeArea } from './absolute-safe-area';
import { DeviceOrientation, DeviceOrientationReader } from './device-orientation';
import { getAbsolutePadding, getAbsoluteViewPadding, type SafeAreaMedia } from './device-padding';
import { EdgeInsets } from './edge-insets';
import { ObserveDeviceOrientation } from './observe-device-orientation';
import { SafeAreaMediaProvider, useSafeAreaMedia } from './safe-area-media';

// Unmounts what a test rendered, so that no tree or orientation subscription carries over to the
// next one.
afterEach(cleanup);

/**
 * Arguments run left, top, right, bottom, unlike the CSS strings checked further down, which run
 * top, right, bottom, left.
 */
const insets = EdgeInsets.ltrb;
const media = (
  deviceModel: string | null,
  padding: EdgeInsets,
  viewPadding = padding,
): SafeAreaMedia => ({
  deviceModel,
  padding,
  viewPadding,
});

describe('absolute padding', () => {
  // The reported insets differ on purpose from the 48 and 13 expected for this model, so a result
  // shows whether the table or the report was used.
  const notched = media('iPhone15,2', insets(5, 59, 5, 34));
  const O = DeviceOrientation;

  // The last two columns are the expected padding and view padding. The 48 follows the device's
  // top edge, to the left or right side in landscape, while the 13 stays at the bottom; upside
  // down both meet there, 48 + 13 = 61. An unknown orientation falls back to the reported insets.
  // The full-screen page reports a top of 0: its padding keeps that 0, but its view padding still
  // has the 48.
  it.each<[string, SafeAreaMedia, DeviceOrientation, EdgeInsets, EdgeInsets]>([
    [
      'a device outside the table',
      media('Pixel 7', insets(1, 2, 3, 4), insets(1, 2, 3, 9)),
      O.landscapeLeft,
      insets(1, 2, 3, 4),
      insets(1, 2, 3, 9),
    ],
    [
      'no model at all',
      media(null, insets(1, 2, 3, 4)),
      O.portraitUp,
      insets(1, 2, 3, 4),
      insets(1, 2, 3, 4),
    ],
    ['a table device top up', notched, O.portraitUp, insets(0, 48, 0, 13), insets(0, 48, 0, 13)],
    [
      'a table device turned left',
      notched,
      O.landscapeLeft,
      insets(48, 0, 0, 13),
      insets(48, 0, 0, 13),
    ],
    [
      'a table device turned right',
      notched,
      O.landscapeRight,
      insets(0, 0, 48, 13),
      insets(0, 0, 48, 13),
    ],
    [
      'a table device upside down',
      notched,
      O.portraitDown,
      insets(0, 0, 0, 61),
      insets(0, 0, 0, 61),
    ],
    [
      'a table device, orientation unknown',
      notched,
      O.unknown,
      notched.padding,
      notched.viewPadding,
    ],
    [
      'a full-screen page on a table device',
      media('iPhone15,2', insets(0, 0, 0, 34)),
      O.portraitUp,
      insets(0, 0, 0, 13),
      insets(0, 48, 0, 13),
    ],
  ])('%s', (_name, m, orientation, padding, viewPadding) => {
    expect(getAbsolutePadding(m, orientation)).toEqual(padding);
    expect(getAbsoluteViewPadding(m, orientation)).toEqual(viewPadding);
  });
});

/**
 * Stands in for the platform's orientation source: a test pushes names through `report`, and
 * `listeners` counts open subscriptions, rising on `listen` and falling when the returned function
 * is called.
 */
class FakeReader extends DeviceOrientationReader {
  /**
   * Does nothing until something listens; only the latest listener is kept.
   */
  report: (orientation: string) => void = () => {};
  listeners = 0;
  listen(onOrientation: (orientation: string) => void): () => void {
    this.report = onOrientation;
    this.listeners++;
    return () => this.listeners--;
  }
}

/**
 * Prints the insets a child receives, which shows what a surrounding safe area has already used
 * up.
 */
function MediaProbe({ id }: { id: string }) {
  const { padding, viewPadding } = useSafeAreaMedia();
  return (
    <output
      data-testid={id}
    >{`${EdgeInsets.css(padding)} | ${EdgeInsets.css(viewPadding)}`}</output>
  );
}

function renderSafeArea(outer: SafeAreaMedia, props: { bottom?: boolean }) {
  const reader = new FakeReader();
  const view = render(
    <ServiceLocatorProvider
      register={(scope) => {
        // Registering the observer with the fake reader lets the test drive the orientation that
        // the safe area follows.
        scope.register(ObserveDeviceOrientation, () => new ObserveDeviceOrientation(reader));
      }}
    >
      <SafeAreaMediaProvider value={outer}>
        <AbsoluteSafeArea {...props}>
          <MediaProbe id="inner" />
        </AbsoluteSafeArea>
      </SafeAreaMediaProvider>
    </ServiceLocatorProvider>,
  );
  // Relies on the safe area rendering its child directly inside the padded element.
  const area = view.getByTestId('inner').parentElement!;
  return { ...view, reader, area };
}

describe('AbsoluteSafeArea', () => {
  it('follows the device orientation and stops following when it leaves', async () => {
    const { area, reader, unmount } = renderSafeArea(media('iPhone15,2', insets(5, 59, 5, 34)), {});
    // No orientation has been reported yet, and the result is that of a device held top up. The
    // three-value CSS form means top, both sides, bottom.
    expect(area.style.padding).toBe('48px 0px 13px');
    await act(async () => reader.report('landscapeLeft'));
    expect(area.style.padding).toBe('0px 0px 13px 48px');
    // This name matches none of the four known positions, so the insets reported by the outer
    // media return.
    await act(async () => reader.report('faceUp'));
    expect(area.style.padding).toBe('59px 5px 34px');
    unmount();
    // Lets pending work finish after the unmount, before the subscriptions are counted.
    await act(async () => {});
    expect(reader.listeners).toBe(0);
  });

  it('with bottom off leaves the bottom and its padding to the child', () => {
    const { area, getByTestId } = renderSafeArea(
      media('Pixel 7', insets(5, 20, 6, 30), insets(5, 20, 6, 40)),
      {
        bottom: false,
      },
    );
    expect(area.style.padding).toBe('20px 6px 0px 5px');
    // The left, top and right insets are used up and reach the child as 0, while the bottom passes
    // through unchanged, 30 as padding and 40 as view padding.
    expect(getByTestId('inner').textContent).toBe('0px 0px 30px 0px | 0px 0px 40px 0px');
  });

  it('a nested safe area does not pad twice', () => {
    const { getAllByTestId } = render(
      <SafeAreaMediaProvider value={media(null, insets(5, 20, 6, 30))}>
        <AbsoluteSafeArea>
          <AbsoluteSafeArea>
            <MediaProbe id="probe" />
          </AbsoluteSafeArea>
        </AbsoluteSafeArea>
      </SafeAreaMediaProvider>,
    );
    // The probe's parent is the inner area. The outer one has already used all four insets, so the
    // inner one has nothing left to add.
    expect(getAllByTestId('probe')[0]!.parentElement!.style.padding).toBe('0px');
  });
});
