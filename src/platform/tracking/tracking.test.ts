// The iOS adapter over a stand-in for expo-tracking-transparency, replaced at the boundary.
const mockRequest = jest.fn();
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: () => mockRequest() }));

// eslint-disable-next-line import/first
import { Platform } from 'react-native';
// eslint-disable-next-line import/first
import { tracking } from './index.native';
// eslint-disable-next-line import/first
import { trackingStatusFromIndex } from './types';

describe('requestTrackingAuthorization', () => {
  afterEach(() => {
    Platform.OS = 'ios';
    mockRequest.mockReset();
  });

  it.each<[string, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('answers %s from the system as %s on iOS', async (status, expected) => {
    Platform.OS = 'ios';
    mockRequest.mockResolvedValue({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe(expected);
  });

  it('passes a failing request on to its caller', async () => {
    Platform.OS = 'ios';
    mockRequest.mockRejectedValue(new Error('ExpoTrackingTransparency is not available'));
    await expect(tracking.requestTrackingAuthorization()).rejects.toThrow('not available');
  });

  it('answers notSupported on Android without asking', async () => {
    Platform.OS = 'android';
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(mockRequest).not.toHaveBeenCalled();
  });

  it('maps the platform index in its order, anything else to notSupported', () => {
    expect([0, 1, 2, 3, 4, 5, -1].map(trackingStatusFromIndex)).toEqual([
      'notDetermined',
      'restricted',
      'denied',
      'authorized',
      'notSupported',
      'notSupported',
      'notSupported',
    ]);
  });
});
