import { act, fireEvent, screen } from '@testing-library/react-native';
import { PrivacyOptionsEntry } from './PrivacyOptionsEntry';
import { fakeAdEnvironment, renderWithAds } from './testing/renderWithAds';

describe('PrivacyOptionsEntry', () => {
  it('appears only while the consent SDK requires privacy options, and opens its form', () => {
    const { environment, privacyOptions, showPrivacyOptions } = fakeAdEnvironment();
    renderWithAds(<PrivacyOptionsEntry />, environment);
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();

    act(() => privacyOptions.set('required'));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(showPrivacyOptions).toHaveBeenCalledTimes(1);

    act(() => privacyOptions.set('notRequired'));
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });
});
