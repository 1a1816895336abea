import { act, screen, waitFor } from '@testing-library/react-native';
import { defaultAppConfig } from '../config/testing/builds';
import { ThemeScope } from '../shell/theme/ThemeContext';
import { NativeAdSlot } from './NativeAdSlot';
import { fakeAdEnvironment, renderWithAds } from './testing/renderWithAds';

const appConfig = defaultAppConfig();
const UNIT = { adUnitId: 'ca-app-pub-3940256099942544/2247696110' };

async function setUp(ui?: (slot: React.ReactElement) => React.ReactElement) {
  const fakes = fakeAdEnvironment();
  const onFailed = jest.fn();
  const slot = <NativeAdSlot unit={UNIT} onFailed={onFailed} />;
  const view = renderWithAds(ui ? ui(slot) : slot, fakes.environment, { appConfig });
  // The request goes out after the first frame.
  await waitFor(() => expect(fakes.ads.nativeAds).toHaveLength(1));
  return { ...fakes, onFailed, view, ad: fakes.ads.nativeAds[0] };
}

describe('NativeAdSlot', () => {
  it('shows the progress indicator while the ad loads, then the ad, recording one event however often it is drawn', async () => {
    const { ad, events } = await setUp();
    expect(screen.getByLabelText('Loading ad')).toBeTruthy();
    expect(ad.request).toMatchObject({ adUnitId: UNIT.adUnitId, factoryId: 'orvantoNativeAd' });
    expect(ad.loadCalls).toBe(1);

    act(() => ad.loaded());
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(events).toEqual(['v3-imp-native-ad {"name":"adMobNative"}']);
  });

  it('builds the style options from the theme in force at the view', async () => {
    const theme = appConfig.theme;
    const { ad } = await setUp((slot) => (
      <ThemeScope
        theme={{
          ...theme,
          colorScheme: { ...theme.colorScheme, onSurface: 0x0f123456, onSecondary: 0xffffffff, secondary: 0xff00aa00 },
        }}
      >
        {slot}
      </ThemeScope>
    ));
    expect(ad.request.customOptions.bodyTextStyle).toEqual({ fontSize: 12, color: '#f123456' });
    expect(ad.request.customOptions.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ffffffff',
      backgroundColor: '#ff00aa00',
    });
  });

  it('shows the failure notice and tells the card once when the load fails', async () => {
    const { ad, onFailed, events } = await setUp();
    act(() => ad.fail());
    act(() => ad.fail());
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('keeps a loaded ad and its card when a failure is reported afterwards', async () => {
    const { ad, onFailed } = await setUp();
    act(() => ad.loaded());
    act(() => ad.fail());
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('disposes the ad when the slot goes', async () => {
    const { ad, view } = await setUp();
    act(() => ad.loaded());
    view.unmount();
    expect(ad.disposed).toBe(true);
  });
});
