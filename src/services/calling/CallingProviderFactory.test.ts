import { AutoCallProvider } from './AutoCallProvider';
import { CallingProviderFactory } from './CallingProviderFactory';
import { DialProvider } from './DialProvider';

describe('getProvider', () => {
  test.each([
    ['AUTO_CALL', AutoCallProvider],
    ['ACTION_DIAL', DialProvider],
    ['', DialProvider],
    ['auto_call', DialProvider],
    ['SOMETHING_ELSE', DialProvider],
  ])('mode %j gives a %p', (mode, kind) => {
    expect(CallingProviderFactory.getProvider(mode)).toBeInstanceOf(kind);
  });

  test.each(['AUTO_CALL', 'ACTION_DIAL'])('each call for %s makes a fresh instance', (mode) => {
    expect(CallingProviderFactory.getProvider(mode)).not.toBe(
      CallingProviderFactory.getProvider(mode),
    );
  });
});
